/*
 * Follows the keyboard from the start, then opens the live page once the markup is parsed.
 */
import { followKeyboard } from '../../../../src/platform/web/keyboard'
import { frameBridge } from '../../bridge'
import { startLivePage } from './page'

followKeyboard(window)
document.addEventListener('DOMContentLoaded', () => startLivePage({ doc: document, search: window.location.search, bridge: frameBridge() }))
