/** Records of the price-increase applications. */
import type { RecordId } from './common'

export interface Commission2SubsidyItem {
  orderNum?: RecordId
  /** 1 meets the standard, 2 written off, 3 awaiting review, 4 approved, 5 rejected, 6 invalid after timeout. */
  status?: number
  money?: number | string
  discountMoney?: number | string
  gmtCreated?: string
  staffName?: string
  [field: string]: unknown
}

export interface Commission2SubsidyPage {
  items?: Commission2SubsidyItem[]
  total?: number
  [field: string]: unknown
}
