/*
 * Simulates paying a customer by fixing each transfer's outcome when the payout starts and
 * deriving its visible status from the clock. No timer runs: a request finds the order in the
 * caller's store, advances that order's payouts and only then reads its status, because advancing
 * is what moves a paid order on. Amounts still owed are recomputed from the settled transfers of
 * all its payouts, so a partial or failed payout leaves the rest payable. Payouts, payees and the
 * clock offset live in the payout tables, orders in the settlement tables.
 */
import Big from 'big.js'
import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { freshOrderNum, settledAtOf } from '../orderTable.ts'
import { api, fail, ok } from '../envelope.ts'
import {
  BOOKING_MS,
  FAIL_REASONS,
  LIMITED_ACCOUNT,
  PAYOUT_KINDS,
  RECORD_DELAY_MS,
  REFUSED_ACCOUNT,
  RETURNED_ACCOUNT,
  SLOW_ACCOUNT,
  SLOW_MS,
  TRANSFER_MS,
  addWaitingOrder,
  type DemoPayout,
  type DemoTransfer,
  type PayoutKind,
  type PayoutTables,
} from '../fixtures/payout.ts'
import type { DemoSettlementOrder, SettlementTables, Texts } from '../fixtures/settlement.ts'
import { say } from '../language.ts'
import { shopDay } from '../shopTime.ts'

/**
 * Paying the customer and the clerk's withdrawals: the amount an order still
 * owes with the payee the backend holds, the payout that records its bank
 * transfers, the transfers' progress on the payout clock, the courier
 * booking that follows a full payment (read by the order record of the
 * settlement family through `payoutPartsOf`). The wallet's withdrawals,
 * which check their bank payee the same way, are the wallet family's.
 * For tests, under /test/payout/: `POST order` with `kind` (a key of
 * PAYOUT_KINDS) and `storeId` makes an order waiting for payment and answers
 * its number; `POST clock` with `ms` moves the payout clock on; `GET payouts`
 * lists every payout started.
 */
const tables = () => db.payout as PayoutTables
const settlement = () => db.settlement as SettlementTables

const M = {
  noOrder: { en_MY: 'The order does not exist', zh: '订单不存在', th_TH: 'ไม่พบคำสั่งซื้อ', ind_IND: 'Pesanan tidak ditemukan' },
  notWaiting: { en_MY: 'The order is not waiting for payment', zh: '订单不在待付款状态', th_TH: 'คำสั่งซื้อนี้ไม่อยู่ในสถานะรอชำระเงิน', ind_IND: 'Pesanan tidak menunggu pembayaran' },
  running: { en_MY: 'A payout of this order is already in transfer', zh: '该订单已有转账在处理中', th_TH: 'คำสั่งซื้อนี้มีการโอนเงินที่กำลังดำเนินการอยู่แล้ว', ind_IND: 'Pembayaran pesanan ini sedang diproses' },
  incomplete: { en_MY: 'Please complete the receiving account information', zh: '请完善收款账户信息', th_TH: 'กรุณากรอกข้อมูลบัญชีรับเงินให้ครบถ้วน', ind_IND: 'Silakan lengkapi informasi rekening penerima' },
  badAccount: { en_MY: 'The account number may hold digits only', zh: '账号只能包含数字', th_TH: 'เลขบัญชีต้องเป็นตัวเลขเท่านั้น', ind_IND: 'Nomor rekening hanya boleh berisi angka' },
  badMobile: { en_MY: 'Please enter 1-13 digits', zh: '请输入1-13位数字', th_TH: 'กรุณากรอกตัวเลข 1-13 หลัก', ind_IND: 'Silakan masukkan 1-13 digit' },
} satisfies Record<string, Texts>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const money = (v: Big) => Number(v.toString())
/**
 * The payout clock is real time plus an offset that the test route only moves forward. Start and
 * settle times are stamped with it, so comparing them with plain Date.now() would go wrong once
 * the offset is not zero.
 */
const now = () => Date.now() + tables().clockOffset
/**
 * A missing or unknown nation header counts as Thai, which brings the stricter payee checks.
 */
export const isThai = (request: Request) => !['mas', 'indonesia'].includes(request.headers.get('nation') ?? '')

/**
 * Malformed JSON, null and arrays all become an empty object, so handlers can read fields freely
 * and end in their ordinary refusals.
 */
async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  const body = await request.json().catch(() => ({}))
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/**
 * An order of another store looks the same as one that does not exist. The empty checks keep a
 * caller without a store from matching anything.
 */
function orderOf(orderNum: unknown, request: Request): DemoSettlementOrder | undefined {
  const num = text(orderNum)
  const store = text(accountOf(request).info.storeId)
  return num && store ? settlement().orders.find((o) => o.orderNum === num && o.storeId === store) : undefined
}

const payoutsOf = (orderNum: string) => tables().payouts.filter((p) => p.orderNum === orderNum)

/** A transfer's status at a moment: absent before it is recorded, then 1 until it settles. */
function statusAt(p: DemoPayout, t: DemoTransfer, at: number): number | null {
  // Both limits are inclusive for the later state: exactly at startedAt + RECORD_DELAY_MS the
  // status is 1, and exactly at settleAt it is the outcome.
  if (at < p.startedAt + RECORD_DELAY_MS) return null
  return at < p.settleAt ? 1 : t.outcome
}

/** Brings a payout up to the clock: a full payment moves the order on to shipping. */
function advance(p: DemoPayout, order: DemoSettlementOrder | undefined): void {
  // Repeated calls are harmless: a payout already marked paid is skipped, and one that failed is
  // looked at again without ever getting a paidAt.
  if (p.paidAt !== null || now() < p.settleAt) return
  // The sum covers earlier payouts too, so a second payout of 490.25 completes an order of 980.5
  // whose first one paid 490.25.
  if (p.transfers.every((t) => t.outcome === 2) && paidSoFar(p.orderNum).gte(dueOf(order))) {
    // Takes the settle time and not the current one, so the courier booking falls due at the same
    // moment however late the first request comes.
    p.paidAt = p.settleAt
    if (order && order.orderStatus === '6') order.orderStatus = '7'
  }
}

/**
 * Counts transfers that show status 2 by now, over all payouts of the order. Failed or unsettled
 * ones add nothing and so stay owed.
 */
function paidSoFar(orderNum: string): Big {
  const at = now()
  return payoutsOf(orderNum).reduce((sum, p) => p.transfers.reduce((s, t) => (statusAt(p, t, at) === 2 ? s.plus(t.amount) : s), sum), new Big(0))
}

/** What the customer is owed for the order, as settled. */
function dueOf(order: DemoSettlementOrder | undefined): Big {
  if (!order) return new Big(0)
  // An order without a settled amount falls back to its base price.
  return new Big(settledAtOf(order.orderNum, order.storeId)?.amount ?? order.basePrice)
}

/**
 * True from the start of a payout until it settles, including the delay in which no record shows
 * yet. It relies on no outcome being null or 1, the two statuses before settling.
 */
const running = (orderNum: string) => {
  const at = now()
  return payoutsOf(orderNum).some((p) => p.transfers.some((t) => statusAt(p, t, at) !== t.outcome))
}

/**
 * The account number alone picks the outcome, so tests choose a result by the payee they enter.
 * Any number not listed here is paid in full.
 */
function transfersFor(account: { accountName: string; accountNo: string; transferCode: string }, amount: Big): DemoTransfer[] {
  const one = (value: Big, outcome: DemoTransfer['outcome'], failReason: Texts | null): DemoTransfer => ({ ...account, amount: money(value), outcome, failReason })
  if (account.accountNo === REFUSED_ACCOUNT) return [one(amount, 3, FAIL_REASONS.refused)]
  if (account.accountNo === RETURNED_ACCOUNT) return [one(amount, 4, null)]
  if (account.accountNo === LIMITED_ACCOUNT) {
    // Rounds down to cents and leaves the remainder to the second transfer, so the parts add up
    // exactly: 490.25 splits into 245.12 and 245.13.
    const first = amount.div(2).round(2, 0)
    return [one(first, 2, null), one(amount.minus(first), 3, FAIL_REASONS.limit)]
  }
  return [one(amount, 2, null)]
}

const QR_ACCOUNT = 'ALIPAY'
const QR_NAME = 'Alipay customer'

/** A payout through a scanned address for what the order still owes; answers the address and amount. */
function qrPayout(order: DemoSettlementOrder, accountNo: string): { url: string; amount: number } {
  const owed = dueOf(order).minus(paidSoFar(order.orderNum))
  const startedAt = now()
  // Counted before the push, so the first payout of an order gets n=1.
  const n = payoutsOf(order.orderNum).length + 1
  tables().payouts.push({
    orderNum: order.orderNum,
    startedAt,
    settleAt: startedAt + RECORD_DELAY_MS + TRANSFER_MS,
    transfers: transfersFor({ accountName: QR_NAME, accountNo, transferCode: QR_ACCOUNT }, owed),
    paidAt: null,
  })
  return { url: `https://pay.shop.example/payout?order=${order.orderNum}&n=${n}`, amount: money(owed) }
}

/** The payout and booking fields of the order record (`orderDetailWithPromotion`). */
export function payoutPartsOf(order: DemoSettlementOrder): Record<string, unknown> {
  const t = tables()
  const payouts = payoutsOf(order.orderNum)
  // Must run before the search below, since paidAt is set only here.
  for (const p of payouts) advance(p, order)
  const paid = payouts.find((p) => p.paidAt !== null)
  let result: number | null = null
  // The booking appears BOOKING_MS after the full payment: 2 for an order listed as unbookable,
  // else 1, which alone carries a mail number.
  if (paid?.paidAt != null && now() >= paid.paidAt + BOOKING_MS) result = t.unbookable.includes(order.orderNum) ? 2 : 1
  return {
    initiatePayment: payouts.length > 0,
    storeAddress: t.pickups[order.storeId] ? { ...t.pickups[order.storeId] } : null,
    logisticsDto: result === null ? null : { result: String(result), mailno: result === 1 ? `JT${order.orderNum}` : '' },
  }
}

export function payeeFields(body: Record<string, unknown>) {
  return {
    accountName: text(body.accountName),
    accountNo: text(body.accountNo),
    accountTaxId: text(body.accountTaxId),
    transferCode: text(body.transferCode),
    mobile: text(body.mobile),
  }
}

/** Why a payee cannot be paid, or '' when it can. */
export function payeeProblem(request: Request, p: ReturnType<typeof payeeFields>, thai: boolean): string {
  // Completeness is checked first, so an empty account number is reported as incomplete and not as
  // a wrong format. Tax id and mobile are required, and the mobile's length checked, only for Thai
  // payees.
  if (!p.accountName || !p.accountNo || !p.transferCode || (thai && (!p.accountTaxId || !p.mobile))) return say(request, M.incomplete)
  if (!/^\d+$/.test(p.accountNo)) return say(request, M.badAccount)
  if (thai && !/^\d{1,13}$/.test(p.mobile)) return say(request, M.badMobile)
  return ''
}

export const handlers = [
  http.get(api('/recycle/order/v3/waitPayAmount'), ({ request }) => {
    const order = orderOf(new URL(request.url).searchParams.get('orderNum'), request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    for (const p of payoutsOf(order.orderNum)) advance(p, order)
    if (order.orderStatus !== '6') return fail('PY1001', say(request, M.notWaiting))
    // An order with no payee on record is offered the one of the private kind.
    const payee = tables().payees[order.orderNum] ?? PAYOUT_KINDS.private.payee
    return ok({ amount: money(dueOf(order).minus(paidSoFar(order.orderNum))), ...payee })
  }),

  http.post(api('/recycle/order/v3/createPayUrl'), async ({ request }) => {
    const body = await jsonOf(request)
    const order = orderOf(body.orderNum, request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    for (const p of payoutsOf(order.orderNum)) advance(p, order)
    if (order.orderStatus !== '6') return fail('PY1001', say(request, M.notWaiting))
    if (running(order.orderNum)) return fail('PY1002', say(request, M.running))
    // Without any payee field: the earlier road, a payout address the customer scans.
    if (!('accountNo' in body) && !('accountName' in body)) return ok(qrPayout(order, db.switches.qrPayoutFails ? LIMITED_ACCOUNT : QR_ACCOUNT))
    const kept = tables().payees[order.orderNum]
    const company = kept?.accountType === 'ORGANIZATION'
    const payee = payeeFields(body)
    // A company payee is the one on record; only its phone may be changed.
    const account = company ? { ...kept, mobile: payee.mobile } : payee
    // A company skips the Thai checks even in Thailand, so neither a tax id nor a valid mobile is
    // demanded of it.
    const problem = payeeProblem(request, account, !company && isThai(request))
    if (problem) return fail('PY1003', problem)
    const owed = dueOf(order).minus(paidSoFar(order.orderNum))
    const startedAt = now()
    const slow = account.accountNo === SLOW_ACCOUNT
    tables().payouts.push({
      orderNum: order.orderNum,
      startedAt,
      settleAt: startedAt + RECORD_DELAY_MS + (slow ? SLOW_MS : TRANSFER_MS),
      transfers: transfersFor(account, owed),
      paidAt: null,
    })
    // Kept even if the transfers later fail, so the next waitPayAmount offers this payee again.
    // The scanned-address payout leaves the record alone.
    tables().payees[order.orderNum] = { accountType: company ? 'ORGANIZATION' : 'INDIVIDUAL', ...account }
    return ok({ amount: money(owed) })
  }),

  http.get(api('/recycle/order/v3/getSaleTradeResult'), ({ request }) => {
    const order = orderOf(new URL(request.url).searchParams.get('orderNum'), request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    const payouts = payoutsOf(order.orderNum)
    for (const p of payouts) advance(p, order)
    // Only the latest payout is reported; transfers of earlier ones appear just through what is
    // still owed.
    const last = payouts.at(-1)
    const at = now()
    const tradeRecords = last
      ? last.transfers.flatMap((t) => {
          const status = statusAt(last, t, at)
          // A transfer not yet recorded is left out, so the list is empty right after the payout
          // starts.
          if (status === null) return []
          return [{
            actTradeStatus: status,
            accountName: t.accountName,
            accountNo: t.accountNo,
            transferCode: t.transferCode,
            orderNum: order.orderNum,
            failReason: status === 3 && t.failReason ? say(request, t.failReason) : '',
            actualPayAmount: status === 2 ? t.amount : 0,
            payableAmount: t.amount,
            tradeName: t.transferCode === QR_ACCOUNT ? 'ali***@demo.example' : t.accountName,
            id: `${last.startedAt}-${t.accountNo}-${t.amount}`,
          }]
        })
      : []
    // With a payout this is that payout's total, not the order's: after 490.25 of 980.5 was paid,
    // a new payout shows 490.25.
    const amount = last ? last.transfers.reduce((s, t) => s.plus(t.amount), new Big(0)) : dueOf(order)
    return ok({ amount: money(amount), customerName: last?.transfers[0]?.accountName ?? '', tradeRecords })
  }),

  http.post(api('/recycle/order/v3/reCreateFailPayUrl'), async ({ request }) => {
    const order = orderOf((await jsonOf(request)).orderNum, request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    for (const p of payoutsOf(order.orderNum)) advance(p, order)
    if (order.orderStatus !== '6') return fail('PY1001', say(request, M.notWaiting))
    // Without this check a second payout could start for the same money, because transfers in
    // progress still count as owed.
    if (running(order.orderNum)) return fail('PY1002', say(request, M.running))
    return ok(qrPayout(order, QR_ACCOUNT))
  }),

  http.get(api('/recycle/order/v3/logisticsInfo'), ({ request }) => {
    const order = orderOf(new URL(request.url).searchParams.get('orderNum'), request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    const booking = payoutPartsOf(order).logisticsDto as { result: string } | null
    if (!booking) return ok(null)
    // The pickup is set 24 hours ahead on the payout clock, so moving the clock moves the day as
    // well.
    const sendStartTime = `${shopDay(now() + 24 * 3600 * 1000)} 14:00:00`
    return ok({ result: booking.result, sendStartTime: booking.result === '1' ? sendStartTime : '' })
  }),

  http.post(api('/test/payout/order'), async ({ request }) => {
    const body = await jsonOf(request)
    const kind = text(body.kind) as PayoutKind
    if (!(kind in PAYOUT_KINDS)) return fail('TS0001', `no payout kind ${kind}`)
    const t = tables()
    const orderNum = freshOrderNum('20270103', () => t.nextOrder++)
    addWaitingOrder(t, settlement(), orderNum, kind, text(body.storeId) || 'S1001')
    return ok({ orderNum })
  }),

  http.post(api('/test/payout/clock'), async ({ request }) => {
    const ms = Number((await jsonOf(request)).ms)
    // Zero is accepted; a missing ms becomes NaN and is refused. Refusing negatives keeps settled
    // transfers from going back to running.
    if (!Number.isFinite(ms) || ms < 0) return fail('TS0002', 'ms must be a positive number')
    tables().clockOffset += ms
    return ok({ clockOffset: tables().clockOffset })
  }),

  http.get(api('/test/payout/payouts'), () => ok(structuredClone(tables().payouts))),
]

declare module '../fixtures.ts' {
  interface DemoSwitches {
    /** The earlier road's QR payout pays only part of the amount, so a transfer fails. */
    qrPayoutFails?: boolean
  }
}
