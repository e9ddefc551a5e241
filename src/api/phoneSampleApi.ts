import { cb, cbPath, defineApi, type Failure, type Success } from './endpoint'
import type { SampleImeiCheck, SampleOrder, SamplePickupInfo, WarehouseAddress } from './types'

/** The return of rental demonstration phones. */
export const phoneSampleApi = /* @__PURE__ */ defineApi({
  sampleOrderImei: cb<SampleImeiCheck>('POST', '/recycle/sample/order/imei', 'form'),
  /** `images`: the image ids joined by "|". */
  creatSampleOrder: cb<SampleOrder>('POST', '/recycle/sample/order/', 'json'),
  /** The query is appended to the path by `mailSampleOrder`. */
  mailSample: cbPath<string | null>('POST', '/recycle/sample/order/mail', 'json'),
  sampleOrderDetail: cb<SampleOrder>('GET', '/recycle/sample/order/detail', 'query'),
  getBatchWareHouseAddress: cb<WarehouseAddress>('GET', '/recycle/sample/order/getWareHouseAddress', 'query'),
})

/**
 * Sends the mailing choice of an order: `type` 0 a pick-up with its
 * `SamplePickupInfo`, 1 mailing by hand with an empty record. The order
 * number and type are encoded into the query, never appended as they come.
 */
function mailSampleOrder(
  orderNum: string,
  type: 0 | 1,
  body: SamplePickupInfo | Record<string, never>,
  success?: Success<string | null>,
  fail?: Failure,
): void {
  const query = `?orderNum=${encodeURIComponent(orderNum)}&type=${encodeURIComponent(String(type))}`
  phoneSampleApi.mailSample(query, body, success, fail)
}

/** The client of the demo-phone return service. */
export const sampleOrderApi = {
  creatSampleOrder: phoneSampleApi.creatSampleOrder,
  mailSampleOrder,
  sampleOrderDetail: phoneSampleApi.sampleOrderDetail,
  sampleOrderImei: phoneSampleApi.sampleOrderImei,
  getBatchWareHouseAddress: phoneSampleApi.getBatchWareHouseAddress,
}
