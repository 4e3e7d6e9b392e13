import { action } from '../reply'
import type { Router } from '../router'

export function searchRoutes(router: Router): void {
  // The search screen reports each search; the demo keeps nothing (the test hooks log the request).
  router.post('/mid/SearchRecordAction!save.action', () => ({ json: action(null) }))
}
