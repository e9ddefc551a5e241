import { cb, cbNoData, defineApi } from './endpoint'
import type { Clue, EvaluationPoster, Paged, RecordId, SharePosterLogRow } from './types'

/**
 * Valuation-invitation posters: the posters to choose, the share logs of a
 * clerk (one per poster handed out), the clerk's store-assistant id, the QR
 * image of a poster scene and the prospective customers ("clues") the shares
 * brought in.
 */
export const posterApi = /* @__PURE__ */ defineApi({
  promEvalPosterList: cb<Paged<EvaluationPoster>>('GET', '/recycle/promotion/evaluation/poster/getList', 'query'),
  /** `data` is the new log; its `id` is the share log id. */
  promsharePosterLogAdd: cb<{ id: RecordId }>('POST', '/recycle/promotion/sharePosterLog', 'json'),
  promsharePosterLogList: cb<Paged<SharePosterLogRow>>('GET', '/recycle/promotion/sharePosterLog', 'query'),
  /** `data` is the assistant id, whatever the code. */
  getStoreAssistantId: cbNoData<string | number | null>('GET', '/recycle/promotion/getStoreAssistantId', 'query'),
  /** `data` is the QR image as an image address. */
  getMiniAppCode2: cb<string>('POST', '/recycle/mine/getAppQrCode', 'json'),
  promotionClueList: cb<Paged<Clue>>('GET', '/recycle/promotion/clueList', 'query'),
})
