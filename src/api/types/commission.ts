/** Records of the commission and self-pricing calls. */
import type { RecordId } from './common'

export interface CommissionInfo {
  merchantIsPricesDown?: unknown
  managerCommission?: number
  assistantCommission?: number
  recyclePrice?: number
  merchantPricesDownUpperLimit?: number
  assistantDownPrices?: number
  managerDownPrices?: number
  downPrices?: number
  activityId?: RecordId
  /** JSON text whose `downRate` member is itself JSON text. */
  extJson?: string
  [field: string]: unknown
}

export interface PriceRateLimit {
  pricesDownUpperLimitRate?: number
  pricesDownUpperRate?: number
  remark?: string
  [field: string]: unknown
}
