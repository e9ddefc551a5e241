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

/** A row of a ranking: one retailer, store, staff member or agent, in the order ranked. */
export interface RankRow {
  name?: string
  /** The staff member's name, named so by the store user's ranking. */
  storeAssistantName?: string
  /** The agent's short name, named so by the agent ranking. */
  agentNameSp?: string
  transCnt?: number
  /** Money: paid for the old devices of the concluded orders. */
  transPriceSum?: number | string
  orderCnt?: number
  /** A percentage as the number itself. */
  transRate?: number | string
  changeNewCnt?: number
  recycleCnt?: number
  /** When the figures were last computed, shown as it comes. */
  gmtModify?: string
  [field: string]: unknown
}

export interface RankPage {
  list?: RankRow[]
  hasNextPage?: boolean
}

/** What the order export asks the backend to mail: the span of days, whole, and the address. */
export interface DataExportBody {
  agentId: string | null
  commercialTenantId: string | null
  mailAccount: string
  /** "YYYY-MM-DD 00:00:00" */
  startTime: string
  /** "YYYY-MM-DD 23:59:59" */
  endTime: string
}
