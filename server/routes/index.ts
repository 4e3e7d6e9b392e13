import type { Router } from '../router'
import { casRoutes } from './cas'
import { siteRoutes } from './site'

export type RouteModule = (router: Router) => void

// Each module registers the operations of one area.
export const routeModules: RouteModule[] = [casRoutes, siteRoutes]
