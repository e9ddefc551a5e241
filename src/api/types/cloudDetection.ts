/** Records of the cloud review calls. */

/** The state of a review: of the old device's photos, or of an old-for-new submission. */
export interface DetectionStatusRecord {
  /** 0 and 1 waiting, 2 passed, 3 supplementary photos needed, 4 stop waiting, 5 closed. */
  status?: number
  /** For 3 JSON text of the reject reasons; for 5 the reason for closing. */
  remark?: string
  gmtModify?: string
  gmtCreated?: string
  [field: string]: unknown
}

/** What the diagnostic app's result code stands for. */
export interface DetectionAppInfo {
  phoneCode?: string
  [field: string]: unknown
}

/** One photo of a submission: `from` 1 camera, 2 album. */
export interface DetectionImage {
  from: number
  imageId: string
}

/** The body of a submission to cloud review, in the order the backend reads it. */
export interface DetectionSubmission {
  detectionImageDTOList: DetectionImage[]
  detectionImages: string
  imei: string
  orderNum: string
  orderRemark: string
  source: number | ''
  postposition: number
  phoneCode: string
}
