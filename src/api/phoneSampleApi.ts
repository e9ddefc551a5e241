import { cb, defineApi } from './endpoint'
import type { SampleImeiCheck, SampleOrder } from './types'

/** The return of rental demonstration phones. */
export const phoneSampleApi = /* @__PURE__ */ defineApi({
  sampleOrderImei: cb<SampleImeiCheck>('POST', '/recycle/sample/order/imei', 'form'),
  /** `images`: the image ids joined by "|". */
  creatSampleOrder: cb<SampleOrder>('POST', '/recycle/sample/order/', 'json'),
})
