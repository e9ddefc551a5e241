import { cb, defineApi } from './endpoint'
import type { UploadPolicy } from './types'

/** Upload policies for the object store, the upload callback, and IMEI numbers read from a photo. */
export const fileApi = /* @__PURE__ */ defineApi({
  policyPostUpload: cb<UploadPolicy>('GET', '/recycle/file/policyPostUpload', 'query'),
  /** `data` lists the candidate numbers read from the image, best first. */
  ocrScanImei: cb<string[]>('GET', '/recycle/file/ocrScanImei', 'query'),
  policyPutUpload: cb('GET', '/recycle/file/policyPutUpload', 'query'),
  fileCallback: cb('POST', '/recycle/file/callback', 'form'),
})
