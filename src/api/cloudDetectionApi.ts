import { cb, defineApi } from './endpoint'
import type { DetectionAppInfo, DetectionStatusRecord } from './types'

/** The cloud review of an order's photos: submission, its state, and the diagnostic app's result code. */
export const cloudDetectionApi = /* @__PURE__ */ defineApi({
  /** Callers hand over the body already written as JSON text. */
  cloudDetection: cb('POST', '/recycle/cloudDetection/', 'json'),
  getCloudDetection: cb('GET', '/recycle/cloudDetection/', 'query'),
  getCloudDetectionByorder: cb<DetectionStatusRecord>('GET', '/recycle/cloudDetection/byOrder', 'query'),
  getCodeDetection: cb<DetectionAppInfo>('GET', '/recycle/cloudDetection/getDetectionAppInfo', 'query'),
})
