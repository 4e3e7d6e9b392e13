/*
 * Gathers the route functions of all areas in one array, so that the code setting up the server
 * can pass its router to each without knowing the areas. A new area needs its import and an entry
 * here.
 */
import type { Router } from '../router'
import { accountRoutes } from './account'
import { balanceRoutes } from './balance'
import { casRoutes } from './cas'
import { catalogueRoutes } from './catalogue'
import { certificateRoutes } from './certificate'
import { courseRoutes } from './course'
import { examRoutes } from './exam'
import { communityRoutes } from './community'
import { helpRoutes } from './help'
import { liveRoutes } from './live'
import { myCourseRoutes } from './my-courses'
import { invoiceRoutes } from './invoices'
import { newsRoutes } from './news'
import { orderRoutes } from './orders'
import { profileRoutes } from './profile'
import { purchaseRoutes } from './purchase'
import { noticeRoutes } from './notices'
import { reviewRoutes } from './review'
import { searchRoutes } from './search'
import { siteRoutes } from './site'
import { studyRoutes } from './study'
import { trainingRoutes } from './training'

/**
 * A module returns nothing and works only through the router it is given.
 */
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
  accountRoutes,
  myCourseRoutes,
  purchaseRoutes,
  profileRoutes,
  trainingRoutes,
  examRoutes,
  certificateRoutes,
  noticeRoutes,
  helpRoutes,
  communityRoutes,
  liveRoutes,
  orderRoutes,
  invoiceRoutes,
  balanceRoutes,
]
