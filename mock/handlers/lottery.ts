import { http, HttpResponse } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { BACKGROUND_URL, DRAWS, FIRST_WIN, LOTTERY_ACTIVITY, POP_URL, type LotteryKind, type LotteryTables } from '../fixtures/lottery.ts'
import type { VipTables } from '../fixtures/vip.ts'
import type { WalletTables } from '../fixtures/wallet.ts'
import { say, type Texts } from '../language.ts'
import { walletOf } from './wallet.ts'

/**
 * The red-envelope lottery: the check (eligible with two draws, ended, not
 * eligible, refused; a VIP order of the clerk's store is eligible once
 * settled), the draw (the first wins 8.8 and leaves a red envelope to claim,
 * the next misses, then none are left) and the winners' ticker lines.
 */
const tables = () => db.lottery as LotteryTables

const M = {
  refused: { en_MY: 'The lottery cannot be checked now', zh: '暂时无法查询抽奖', th_TH: 'ไม่สามารถตรวจสอบการจับรางวัลได้ในขณะนี้', ind_IND: 'Undian tidak dapat diperiksa saat ini' },
  noDraws: { en_MY: 'No lottery chances left', zh: '没有抽奖机会了', th_TH: 'ไม่มีสิทธิ์จับรางวัลเหลือแล้ว', ind_IND: 'Tidak ada kesempatan undian lagi' },
} satisfies Record<string, Texts>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** What the order's lottery is for the clerk asking, or undefined when it has none. */
function kindOf(orderNum: string, request: Request): LotteryKind | undefined {
  const store = text(accountOf(request).info.storeId)
  const fixed = tables().orders[orderNum]
  if (fixed) return store === 'S1001' ? fixed : undefined
  const vip = (db.vip as VipTables).orders.find((o) => o.orderNum === orderNum && o.storeId === store)
  return vip?.settled && vip.lottery ? 'eligible' : undefined
}

const left = (orderNum: string) => Math.max(0, DRAWS - (tables().used[orderNum] ?? 0))

export const handlers = [
  http.get(api('/recycle/promotion/checkLottery'), ({ request }) => {
    const orderNum = text(new URL(request.url).searchParams.get('orderNum'))
    const kind = kindOf(orderNum, request)
    if (kind === 'refused') return fail('LT1001', say(request, M.refused))
    const open = kind === 'eligible' || kind === 'ended'
    const data = {
      activityPlaceCof: open ? { backgroundUrl: BACKGROUND_URL, popUrl: POP_URL, activityId: LOTTERY_ACTIVITY } : {},
      lotteryCount: open ? left(orderNum) : 0,
    }
    if (kind !== 'ended') return ok(data)
    // The campaign's end travels beside the code, outside `data`.
    return HttpResponse.json({ code: '0000', message: 'success', data, isEnd: true }, { headers: { Date: new Date().toUTCString() } })
  }),

  http.get(api('/recycle/promotion/redPackage/lottery'), ({ request }) => {
    const orderNum = text(new URL(request.url).searchParams.get('orderNum'))
    const kind = kindOf(orderNum, request)
    if ((kind !== 'eligible' && kind !== 'ended') || left(orderNum) === 0) return fail('LT1002', say(request, M.noDraws))
    const used = tables().used[orderNum] ?? 0
    tables().used[orderNum] = used + 1
    if (used > 0) return ok(0)
    const wallet = walletOf(accountOf(request).userName)
    const t = db.wallet as WalletTables
    wallet.envelopes.unshift({ id: t.nextId++, status: 1, type: 22, priceTag: 'Lucky draw red envelope', discountMoney: FIRST_WIN, orderNum, extendJson: '', gmtCreated: Date.now() })
    return ok(FIRST_WIN)
  }),

  http.get(api('/recycle/promotion/redPackage/lottery/history'), ({ request }) => {
    const id = text(new URL(request.url).searchParams.get('activityId'))
    return ok([...(tables().history[id] ?? [])])
  }),
]
