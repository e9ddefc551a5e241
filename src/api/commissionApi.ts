import { cb, defineApi } from './endpoint'
import type { CommissionInfo, PriceRateLimit } from './types'

/** The store's commission on an order, the self-adjusted lower price, the price under an activity and the price-adjustment ratio. */
export const commissionApi = /* @__PURE__ */ defineApi({
  queryCommission: cb<CommissionInfo>('POST', '/recycle/commission/queryCommission', 'json'),
  downUpperPrices: cb<{ recyclePrice?: number }>('POST', '/recycle/commission/downUpperPrices', 'json'),
  activityRecyclePrice: cb<{ recyclePrice?: number; merchantIsPricesDown?: unknown }>('POST', '/recycle/commission/activityRecyclePrice', 'json'),
  queryAdjustmentPriceRateLimit: cb<PriceRateLimit>('GET', '/recycle/commission/queryAdjustmentPriceRateLimit', 'query'),
  adjustmentPriceRate: cb('POST', '/recycle/commission/adjustmentPriceRate', 'json'),
})
