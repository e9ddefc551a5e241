import { orderApi } from '@/api/orderApi'
import { saleWalletApi } from '@/api/saleWalletApi'
import type { TradeRecord } from '@/api/types'
import { getStatus } from './payResult'

/**
 * Where an order's payout stands, read back from the backend after a payout
 * reply was lost or refused, or when the payee form opens:
 * - `paid`: the customer has been paid;
 * - `started`: a payout is under way (or its transfers are not written yet);
 * - `open`: no payout is running and the money did not go (none was started,
 *   or the last one failed): the payee form is where to go on;
 * - `unknown`: neither answer came back.
 */
export type PayoutStanding = 'paid' | 'started' | 'open' | 'unknown'

function initiated(orderNum: string): Promise<boolean | null> {
  return new Promise((resolve) => {
    orderApi.orderDetailWithPromotion(
      { orderNum },
      (res) => resolve(res.data?.code === '0000' && res.data.data ? !!res.data.data.initiatePayment : null),
      () => resolve(null),
    )
  })
}

async function records(orderNum: string): Promise<TradeRecord[] | null> {
  try {
    const body = (await saleWalletApi.getSaleTradeResult(orderNum)).data
    return body?.code === '0000' && Array.isArray(body.data?.tradeRecords) ? (body.data.tradeRecords as TradeRecord[]) : null
  } catch {
    return null
  }
}

export async function payoutStanding(orderNum: string): Promise<PayoutStanding> {
  const [list, started] = await Promise.all([records(orderNum), initiated(orderNum)])
  if (list?.length) {
    const state = getStatus(list)
    if (state === 1) return 'paid'
    return state === 0 ? 'started' : 'open'
  }
  // No transfer written: a payout the backend has just taken, or none at all.
  if (started === null) return list ? 'open' : 'unknown'
  return started ? 'started' : 'open'
}
