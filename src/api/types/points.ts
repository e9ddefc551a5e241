/** Records of the points mall: totals, the activity, commodities, templates, the ledger and redemptions. */
import type { TimeValue } from '@/utils/formatDate'

/** The clerk's points totals. */
export interface IntegralDetail {
  availablePoints?: number | string | null
  frozenPoints?: number | string | null
  points?: number | string | null
  [field: string]: unknown
}

/** One item of the mall: a commodity stands for a coupon template. */
export interface Commodity {
  commodityNo?: string
  name?: string
  price?: number | string | null
  underlinedPrice?: number | string | null
  /** 0, "0" or "" off the shelf; anything else on sale. */
  saleStatus?: number | string | null
  templateId?: string
  /** 1 additional coupon; absent counts as 1. */
  commodityType?: number | null
  [field: string]: unknown
}

/** The template of the coupon a commodity issues. */
export interface CouponTemplate {
  beginTime?: TimeValue
  endTime?: TimeValue
  /** 1: valid `expireDays` days from issue; otherwise from `beginTime` to `endTime`. */
  activateType?: number | null
  expireDays?: number | string | null
  areaScope?: string | null
  spuScope?: string | null
  addRule?: number | null
  explanation?: string | null
  useType?: number | null
  [field: string]: unknown
}

/** One line of the points ledger. */
export interface PointsEntry {
  title?: string
  changeMode?: number | string
  /** 1 credit; anything else debit. */
  changeType?: number | string
  points?: number | string
  /** Comma-separated references; the first is the order number of order-related reasons. */
  voucher?: string | null
  gmtCreated?: TimeValue
  [field: string]: unknown
}

/** One redemption in the mall. */
export interface ExchangeRecord {
  commodityNo?: string
  commodityName?: string
  points?: number | string
  gmtCreated?: TimeValue
  [field: string]: unknown
}

/** A page of a paged points list. */
export interface PointsPage<T> {
  items?: T[] | null
  total?: number | null
}
