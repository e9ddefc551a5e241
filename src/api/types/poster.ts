import type { RecordId } from './common'

/** A valuation-invitation poster to choose; the poster page adds `erweimaImg` once it has the QR image. */
export interface EvaluationPoster {
  id: RecordId
  titlePageUrl?: string
  detailUrl?: string
  name?: string
  content?: string
  erweimaImg?: string
}

/** One poster handed out by one clerk, as sent. */
export interface SharePosterLog {
  posterId: RecordId
  posterName: string
  saleUserId: string
  saleUserName: string
}

/** A share log as listed. */
export interface SharePosterLogRow {
  id: RecordId
  posterName?: string
  gmtCreated?: string
}

/** A prospective customer that a shared poster brought in. */
export interface Clue {
  id: RecordId
  phone?: string
  nickName?: string
  avatar?: string
  productName?: string
  initPrice?: number | string
  gmtCreated?: string
  posterName?: string
  creator?: string
  posterLogGmtCreated?: string
}

/** The JSON body of the QR request. */
export interface QrCodeRequest {
  appName: string
  autoColor: false
  r: 0
  g: 0
  b: 0
  scene: string
  width: number
}
