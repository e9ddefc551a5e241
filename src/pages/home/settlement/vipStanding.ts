import { orderApi } from '@/api/orderApi'
import { ORDER_RECORD } from '@/component/behaviors/orderRecord'
import { readReply } from '@/utils/shape'

/**
 * Where a VIP order stands, read from its order detail: when the page opens
 * (a reload in the middle of a settlement, an order of another store opened
 * by address) and after a settlement reply was lost or refused (a retry after
 * a lost reply is refused as already settled).
 * - `settled`: the order is past its settlement (paid and to be shipped,
 *   shipped, received or completed: "7" to "10"; a cancel, a refund or a
 *   return is no settlement to go on from);
 * - `open`: it is still waiting for it;
 * - `refused`: the backend refuses the order to this clerk, with its message;
 * - `unknown`: no answer came back, or one that is no order.
 */
export type VipStanding = { state: 'settled' | 'open' | 'unknown' } | { state: 'refused'; message: string }

const SETTLED = ['7', '8', '9', '10']

export function vipStanding(orderNum: string): Promise<VipStanding> {
  return new Promise((resolve) => {
    orderApi.orderDetailWithPromotion(
      { orderNum },
      (res) => {
        const body = res.data
        if (!body || typeof body !== 'object' || !body.code) return resolve({ state: 'unknown' })
        if (body.code !== '0000') return resolve({ state: 'refused', message: String(body.message ?? '') })
        const reading = readReply(res, ORDER_RECORD)
        if (!reading.ok) return resolve({ state: 'unknown' })
        resolve({ state: SETTLED.includes(String(reading.data.offlineOrder.orderStatus)) ? 'settled' : 'open' })
      },
      () => resolve({ state: 'unknown' }),
    )
  })
}
