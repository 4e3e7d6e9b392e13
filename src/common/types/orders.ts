/** One course order as the order list answers it. */
export interface OrderMain {
  id?: number | string
  orderNo?: string
  objectId?: number | string
  name?: string
  categoryName?: string
  orderStatus?: string
  paymentWay?: string
  totalFee?: string | number
  createTime?: string
}

/** The order as the payment's order lookup answers it. */
export interface PayableOrder {
  id?: number | string
  needBill?: string
  needDatum?: string
  address?: { id?: unknown } | null
  evidence?: { id?: unknown } | null
}

/** One paid order that can still be invoiced. */
export interface InvoiceableOrder {
  ID?: number | string
  NAME?: string
  TOTAL_FEE?: string | number
}

/** One row of the invoice records. */
export interface InvoiceRecord {
  ID?: number | string
  CREATE_TIME?: number | string
  NAME?: string
  PRICE?: string | number
  STATUS?: string
  AUDIT_STATUS?: string
}

/** One invoice, as its detail answers it. */
export interface Invoice {
  id?: number | string
  status?: string
  type?: string
  name?: string
  dutyParagraph?: string
  price?: string | number
  memo?: string
  mobile?: string
  email?: string
  companyAddr?: string
  companyAccount?: string
  auditMemo?: string
}
