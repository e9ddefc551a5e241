import { orderApi } from '@/api/orderApi'

/**
 * Where a VIP order stands, read from its order detail: when the page opens
 * (a reload in the middle of a settlement, an order of another store opened
 * by address) and after a settlement reply was lost or refused (a retry after
 * a lost reply is refused as already settled).
 * - `settled`: the order is past its settlement (status "7" or later);
 * - `open`: it is still waiting for it;
 * - `refused`: the backend refuses the order to this clerk, with its message;
 * - `unknown`: no answer came back.
 */
export type VipStanding = { state: 'settled' | 'open' | 'unknown' } | { state: 'refused'; message: string }

const SETTLED_FROM = 7

export function vipStanding(orderNum: string): Promise<VipStanding> {
  return new Promise((resolve) => {
    orderApi.orderDetailWithPromotion(
      { orderNum },
      (res) => {
        const body = res.data
        if (!body || typeof body !== 'object' || !body.code) return resolve({ state: 'unknown' })
        if (body.code !== '0000') return resolve({ state: 'refused', message: String(body.message ?? '') })
        const status = Number(body.data?.offlineOrder?.orderStatus)
        resolve({ state: Number.isFinite(status) && status >= SETTLED_FROM ? 'settled' : 'open' })
      },
      () => resolve({ state: 'unknown' }),
    )
  })
}
