/** Records of the statistics calls: dashboards, store and agent lists, rankings, export. */

import type { RecordId } from './common'

/**
 * The body of the dashboard and ranking calls; each call sends its own subset.
 * Dates are "YYYY-MM-DD", both ends included.
 */
export interface StatQuery {
  startTime?: string
  endTime?: string
  storeId?: RecordId | null
  storeAssistantId?: RecordId | null
  merchantId?: RecordId | null
  providerId?: RecordId | null
  pageIndex?: number
  pageSize?: number
  /** 0 retailers, 1 stores, 2 staff, 3 agents. */
  rankType?: number
}

/** Figures of one dashboard over the range asked; a missing field counts as zero. */
export interface DashboardStats {
  orderCnt?: number
  transCnt?: number
  transPriceSum?: number
  averageTransPrice?: number
  merchantPrice?: number
  redSum?: number
  managerRedSum?: number
  changeNewCnt?: number
  recycleCnt?: number
  /** Percentages as the number itself: 12.5 is 12.5 %. */
  orderRate?: number
  transRate?: number
  changeNewRate?: number
  /** When the figures were computed, shown as it comes. */
  gmtModify?: string
  /** 1 shows the agent's rank tiles; anything else hides them. */
  showOndrixAgentData?: unknown
  ondrixAgentTotal?: number
  cntScoreRank?: number
  transRateRank?: number
  transCntRank?: number
  [field: string]: unknown
}

/** A store of a retailer, as the store list gives it. */
export interface StoreRow {
  id?: RecordId
  name?: string
  [field: string]: unknown
}

/** A row of a ranking. */
export interface RankRow {
  [field: string]: unknown
}

export interface RankPage {
  list?: RankRow[]
  hasNextPage?: boolean
}
