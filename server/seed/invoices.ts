export type InvoiceStatus = 'WAITING' | 'FAIL' | 'DONE' | 'RED'

export interface DemoInvoice {
  id: number
  userId: number
  orderIds: number[]
  status: InvoiceStatus
  /** "UNAUDIT" while a re-issue waits for the manual review. */
  auditStatus: string
  auditMemo: string
  /** Epoch ms or an ISO text: the server sends both kinds. */
  createTime: number | string
  type: 'COMPANY' | 'PERSONAL'
  name: string
  dutyParagraph: string
  price: string
  memo: string
  mobile: string
  email: string
  companyAddr: string
  companyAccount: string
  /** The entries of a re-issue under review. */
  reissue?: Record<string, string>
  /** Where the invoice was last sent again. */
  resentTo: string[]
}

export interface InvoiceState {
  invoices: DemoInvoice[]
  nextId: number
}

const base = {
  userId: 1001,
  auditStatus: '',
  auditMemo: '',
  type: 'COMPANY' as const,
  dutyParagraph: '91110000MA01ABCD2X',
  memo: '',
  mobile: '13800138000',
  email: 'demo@example.com',
  companyAddr: '北京市海淀区科普路1号 010-12345678',
  companyAccount: '科普银行海淀支行 6222000000000001',
  resentTo: [] as string[],
}

// The demo learner's invoices in every state, each over paid orders of the order history.
export function seedInvoices(): InvoiceState {
  return {
    nextId: 506,
    invoices: [
      { ...base, id: 501, orderIds: [106], status: 'DONE', createTime: Date.UTC(2026, 11, 23, 2, 0), name: '科普教育有限公司', price: '199.00' },
      { ...base, id: 502, orderIds: [107], status: 'DONE', auditStatus: 'UNAUDIT', createTime: '2026-12-22T09:30:00.000Z', name: '急救培训中心', price: '99.00' },
      { ...base, id: 503, orderIds: [108], status: 'WAITING', createTime: '2026-12-21T08:00:00.000Z', name: '张三', type: 'PERSONAL', dutyParagraph: '', price: '59.00' },
      {
        ...base,
        id: 504,
        orderIds: [110],
        status: 'FAIL',
        auditMemo: '纳税人识别号与单位名称不符，请核对后重新申请',
        createTime: Date.UTC(2026, 11, 20, 3, 0),
        name: '某某科技公司',
        price: '69.00',
      },
      { ...base, id: 505, orderIds: [112], status: 'RED', createTime: '2026-12-18T07:15:00.000Z', name: '科普教育有限公司', price: '45.00' },
    ],
  }
}
