/*
 * Starts the video page once the document's markup is parsed.
 */
import { frameBridge } from '../../bridge'
import { startVideoPage } from './page'

document.addEventListener('DOMContentLoaded', () => startVideoPage({ doc: document, search: window.location.search, bridge: frameBridge() }))
