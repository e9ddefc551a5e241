import { cb, defineApi } from './endpoint'
import type { DeliveryPage } from './types'

/** Shipping management: the lists by shipping state, their counts and one waybill bound to many orders. */
export const deliveryApi = /* @__PURE__ */ defineApi({
  getDeliveryList: cb<DeliveryPage>('GET', '/recycle/order/simpleList', 'query'),
  getSampleDeliveryList: cb<DeliveryPage>('GET', '/recycle/sample/order/simpleList', 'query'),
  /** `data`: the three tab counts, in the order of `statusList`. */
  getOrderCount: cb<number[]>('POST', '/recycle/order/getCount', 'form'),
  getSampleOrderCount: cb<number[]>('POST', '/recycle/sample/order/getCount', 'form'),
  sendGoods: cb('POST', '/recycle/order/sendGoods', 'form'),
  sampleOrderSendGoods: cb('POST', '/recycle/sample/order/sendGoods', 'form'),
})
