import { seedOrderHistory } from './orders'

/** What a course sells beyond studying it: its price, its offline training package and its texts. */
export interface CourseSale {
  price: string
  package?: { id: number; name: string; price: string; photoUrl: string; offlineEntrust: 'YES' | 'NO' }
  /** The agreement a buyer accepts first; only with `purchaseAgrType`. */
  purchaseAgr?: string
  notice: string
  vodCount: number
  /** The online part counts as finished for every learner (so the package is offered at once). */
  onlineFinished?: boolean
  /** The course asks its learners for registration material. */
  needsMaterial?: boolean
}

/** A course's announcement: the course detail shows its first paragraph, the announcement screen the whole. */
const notice = (name: string, news = '本课程内容持续更新，请按章节顺序学习。') =>
  `<h3>${name} 课程公告</h3><p>${news}</p><p>完成线上学习后可报名线下实操培训，考核合格者可取得证书。</p>`

// Keyed by course guid; courses not listed sell at 0 with no package.
export const sales: Record<string, CourseSale> = {
  c0001: { price: '0.00', notice: notice('人体的奥秘', '本课程每周更新一次，<b>第三章</b>将于下月上线。'), vodCount: 4 },
  c0002: { price: '0.00', notice: '<p>请在学习前准备一块软垫。</p>', vodCount: 0 },
  c0003: { price: '49.00', notice: notice('自动体外除颤器的使用'), vodCount: 2 },
  c0004: {
    price: '0.00',
    notice: notice('溺水急救常识'),
    vodCount: 3,
    onlineFinished: true,
    package: { id: 501, name: '溺水急救线下实操培训', price: '199.00', photoUrl: '/static/demo/course-04.svg', offlineEntrust: 'NO' },
  },
  c0005: {
    price: '0.00',
    notice: notice('海姆立克急救法'),
    vodCount: 2,
    onlineFinished: true,
    purchaseAgr:
      '<h3>线下培训购买协议</h3><p>一、购买后请在预约时间内参加培训。</p><p>二、培训开始前七日内不予退款。</p><p>三、培训考核合格后颁发证书。</p>',
    package: { id: 502, name: '海姆立克急救线下培训', price: '120.00', photoUrl: '/static/demo/course-05.svg', offlineEntrust: 'YES' },
  },
  c0006: { price: '0.00', notice: notice('止血与包扎'), vodCount: 2, needsMaterial: true },
}

/** Courses the demo user must buy before studying them. */
export const UNPAID_COURSES: readonly string[] = ['c0003']

export interface DemoOrder {
  id: number
  orderNo: string
  userId: number
  /** The course's id, or the live session's for a live purchase. */
  courseId: number
  live: boolean
  online: boolean
  offline: boolean
  paymentWay: string
  amount: string
  status: 'PAYING' | 'PAID' | 'REFUNDING' | 'REFUNDED' | 'EXPIRED'
  /** Set by the provider's notice; a second notice charges nothing. */
  paidTime: string | null
  /** When the order was opened, as an ISO text. */
  createTime?: string
  /** The order list's own wording, where it differs from the course. */
  name?: string
  categoryName?: string
  /** The choices made at ordering that a later payment hands back. */
  needBill?: 'YES' | 'NO'
  needDatum?: 'YES' | 'NO'
  address?: { id: number | null }
  evidence?: { id: number | null }
}

export interface PurchaseState {
  /** "userId:courseId" for each online course a user has bought. */
  bought: Set<string>
  /** "userId:courseId" for each offline package a user has bought. */
  packages: Set<string>
  /** "userId:courseId" whose offline training still waits for a reservation. */
  toReserve: Set<string>
  orders: DemoOrder[]
  reservations: { userId: number; courseId: number; days: number[]; message: string }[]
  nextOrderId: number
}

export function seedPurchase(): PurchaseState {
  return { bought: new Set(), packages: new Set(), toReserve: new Set(), orders: seedOrderHistory(), reservations: [], nextOrderId: 9001 }
}
