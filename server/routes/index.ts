import type { Router } from '../router'
import { casRoutes } from './cas'
import { catalogueRoutes } from './catalogue'
import { courseRoutes } from './course'
import { liveRoutes } from './live'
import { newsRoutes } from './news'
import { reviewRoutes } from './review'
import { searchRoutes } from './search'
import { siteRoutes } from './site'
import { studyRoutes } from './study'
import { trainingRoutes } from './training'

export type RouteModule = (router: Router) => void

// Each module registers the operations of one area.
export const routeModules: RouteModule[] = [
  casRoutes,
  siteRoutes,
  catalogueRoutes,
  newsRoutes,
  searchRoutes,
  courseRoutes,
  reviewRoutes,
  studyRoutes,
  trainingRoutes,
  liveRoutes,
]
