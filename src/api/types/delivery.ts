/** Records of the shipping management calls. */

/** One row of a shipping list: an order, or a demonstration-machine return order. */
export interface DeliveryRow {
  orderNum?: string
  productLogo?: string
  productName?: string
  totalPrice?: string | number
  mailNo?: string
  orderTime?: string
  channelId?: string
  [field: string]: unknown
}

export interface DeliveryPage {
  list?: DeliveryRow[]
  isLastPage?: boolean
  total?: number
}
