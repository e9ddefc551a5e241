/** Records of the coupon calls: the clerk's price-increase coupons. */
import type { RecordId } from './common'

/** One step of a coupon's rule: spend at least `money`, get `value` added. Only the first is used. */
export interface CouponGradient {
  money?: number | string | null
  value?: number | string | null
}

/**
 * Whether a coupon combines with another coupon and with an activity:
 * 0 neither, 1 coupons only, 2 activities only, 3 both. The app checks only
 * the coupon half; the backend decides the rest.
 */
export type CouponAddRule = 0 | 1 | 2 | 3

/** 0 universal, 1 trade-in orders only, 2 recycling-only orders; any other value reads as universal. */
export type CouponUseType = 0 | 1 | 2

/** A price-increase coupon as the backend sends it. */
export interface Coupon {
  id: RecordId
  code: string
  templateName?: string
  ruleDto?: { gradients?: CouponGradient[] | null } | null
  /** An instant in milliseconds or a date-time text. */
  beginTime?: number | string | null
  endTime?: number | string | null
  explanation?: string | null
  addRule?: CouponAddRule | number | null
  useType?: CouponUseType | number | null
  areaScope?: string | null
  spuScope?: string | null
  batchId?: string | null
  /** In the coupon package: 0 unused, 1 used. */
  status?: number | null
  [field: string]: unknown
}

/** A coupon with the fields the lists add before drawing it. */
export interface CouponView extends Coupon {
  /** The details are folded away. */
  fold: boolean
  /** Threshold and face value of the first gradient as texts, "0" when absent or 0. */
  gradientsMoney: string
  gradientsValue1: string
  gradientsValue2: string
  /** "2024.1.5 - 2024.2.5", or "" without both ends. */
  activityTimeTxt: string
  explanation: string
  /** Chosen in the coupon chooser. */
  choosed?: boolean
}
