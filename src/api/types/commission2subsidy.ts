/** Records of the price-increase applications. */

/** One price-increase application of an order. */
export interface Commission2subsidy {
  orderNum: string
  /** 1 meets the standard, 2 written off, 3 awaiting review, 4 approved, 5 rejected, 6 invalid after timeout. */
  status: number
  money: number | string
  discountMoney: number | string
  gmtCreated: string
  staffName: string
}

export interface Commission2subsidyPage {
  items: Commission2subsidy[]
  total: number
}
