import { action, rest } from '../reply'
import type { Router } from '../router'

export function siteRoutes(router: Router): void {
  // The demo serves one site unit, so "queryInfo.id" ("" or absent) selects nothing.
  router.post('/elearning/mobile/getSiteConfig', (ctx) => ({ json: rest({ ...ctx.state.site.legal }) }))

  router.post('/mid/SiteBaseAction!view.action', (ctx) => ({ json: action({ ...ctx.state.site.unit }) }))

  // Asked with the time in ms as a bare query, which is ignored.
  router.get('/check-update.json', (ctx) => ({ json: ctx.state.site.update }))
}
