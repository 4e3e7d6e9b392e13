import { frameBridge } from '../../bridge'
import { startLivePage } from './page'

document.addEventListener('DOMContentLoaded', () => startLivePage({ doc: document, search: window.location.search, bridge: frameBridge() }))
