import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { freshOrderNum } from '../orderTable.ts'
import { api, fail, ok } from '../envelope.ts'
import type { Texts } from '../fixtures/settlement.ts'
import { PAY_LINK, VIP_KINDS, vipOrder, vipOrderRecord, type DemoCode, type DemoVipOrder, type VipTables } from '../fixtures/vip.ts'
import { say } from '../language.ts'

/**
 * Collection codes of VIP-channel orders: whether an order's codes are
 * issued yet, the codes with their links (the whole list, or one code
 * renewed), which of them the customer has paid and the close of a zero
 * balance. The lottery of a settled order is the lottery family's.
 * The demo's payer scans each code a set time after the list was first
 * fetched, on the VIP clock (the server's time plus what tests add).
 * For tests: `POST /test/vip/order` with `kind` (a key of VIP_KINDS) and an
 * optional `storeId` creates an order and answers its number;
 * `POST /test/vip/clock` with `ms` moves the clock on; `GET /test/vip/renewals`
 * lists the renewals asked for; `GET /test/vip/confirmations` the zero
 * balances closed.
 */
const tables = () => db.vip as VipTables

const M = {
  noOrder: { en_MY: 'The order does not exist', zh: '订单不存在', th_TH: 'ไม่พบคำสั่งซื้อ', ind_IND: 'Pesanan tidak ditemukan' },
  notReady: { en_MY: 'The payment codes are being generated', zh: '收款码生成中', th_TH: 'กำลังสร้างคิวอาร์โค้ดรับเงิน', ind_IND: 'Kode pembayaran sedang dibuat' },
  noCode: { en_MY: 'The payment code does not exist', zh: '收款码不存在', th_TH: 'ไม่พบคิวอาร์โค้ดรับเงิน', ind_IND: 'Kode pembayaran tidak ditemukan' },
  notZero: { en_MY: 'The order still has a balance to settle', zh: '订单仍有待结算金额', th_TH: 'คำสั่งซื้อยังมียอดที่ต้องชำระ', ind_IND: 'Pesanan masih memiliki saldo untuk diselesaikan' },
  settled: { en_MY: 'The order has already been settled', zh: '订单已结算', th_TH: 'คำสั่งซื้อนี้ชำระแล้ว', ind_IND: 'Pesanan sudah diselesaikan' },
  renewed: { en_MY: 'The payment code has been renewed', zh: '收款码已更新', th_TH: 'อัปเดตคิวอาร์โค้ดรับเงินแล้ว', ind_IND: 'Kode pembayaran telah diperbarui' },
} satisfies Record<string, Texts>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const clock = () => Date.now() + tables().clockOffset

async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  const body = await request.json().catch(() => ({}))
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

const storeOf = (request: Request) => String(accountOf(request).info.storeId ?? '')
const orderOf = (orderNum: unknown, request: Request) => tables().orders.find((o) => o.orderNum === text(orderNum) && o.storeId === storeOf(request))

/** The payer scans on the demo's clock; once every code is paid the order is settled. */
function advance(order: DemoVipOrder): void {
  if (order.listedAt === null) return
  const now = clock()
  for (const c of order.codes) if (c.status !== 2 && c.payAfterMs !== null && now >= order.listedAt + c.payAfterMs) c.status = 2
  if (order.codes.length && order.codes.every((c) => c.status === 2)) order.settled = true
}

function codeOf(no: string, request: Request): { order: DemoVipOrder; code: DemoCode } | undefined {
  for (const order of tables().orders) {
    if (order.storeId !== storeOf(request)) continue
    const code = order.codes.find((c) => c.no === no)
    if (code) return { order, code }
  }
  return undefined
}

/**
 * A VIP order of the store as the order detail tells it (the order family
 * answers the detail), with the payments made so far: how the page learns
 * where an order stands after a reply it never got.
 */
export function vipRecordOf(orderNum: string, storeId: string): Record<string, unknown> | undefined {
  const order = tables().orders.find((o) => o.orderNum === orderNum && o.storeId === storeId)
  if (!order) return undefined
  advance(order)
  return vipOrderRecord(order)
}

const linkOf = (order: DemoVipOrder, c: DemoCode) => `${PAY_LINK}?orderNum=${order.orderNum}&part=${c.no}&v=${c.version}`
const view = (order: DemoVipOrder, c: DemoCode) => ({ no: c.no, url: linkOf(order, c), amount: c.amount, status: c.status })

export const handlers = [
  http.post(api('/recycle/order/getPayUrls'), async ({ request }) => {
    const order = orderOf(new URLSearchParams(await request.text()).get('orderNum'), request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    const now = clock()
    order.askedAt ??= now
    if (now < order.askedAt + order.readyAfterMs) return fail('OR2001', say(request, M.notReady))
    return ok(null)
  }),

  http.post(api('/recycle/order/refreshUrl'), async ({ request }) => {
    const body = await jsonOf(request)
    const no = text(body.no)
    if (no) {
      const found = codeOf(no, request)
      if (!found) return fail('OR2002', say(request, M.noCode))
      advance(found.order)
      found.code.version++
      tables().renewals.push({ no, at: clock() })
      return ok({ payUrlList: [view(found.order, found.code)], totalAmount: found.order.totalAmount }, say(request, M.renewed))
    }
    const order = orderOf(body.orderNum, request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    order.listedAt ??= clock()
    advance(order)
    return ok({ payUrlList: order.codes.map((c) => view(order, c)), totalAmount: order.totalAmount })
  }),

  http.post(api('/recycle/order/checkPayResult'), async ({ request }) => {
    const list = (await jsonOf(request)).noList
    const nos = Array.isArray(list) ? list.map(text) : []
    return ok(
      nos.map((no) => {
        const found = codeOf(no, request)
        if (!found) return { no, nickName: '', payType: 0, status: 0 }
        advance(found.order)
        const c = found.code
        return { no, nickName: c.status === 2 ? c.nickName : '', payType: c.status === 2 ? c.payType : 0, status: c.status }
      }),
    )
  }),

  http.get(api('/recycle/order/settleConfirm'), ({ request }) => {
    const order = orderOf(new URL(request.url).searchParams.get('orderNum'), request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    if (order.settled) return fail('OR2004', say(request, M.settled))
    if (order.totalAmount !== 0) return fail('OR2005', say(request, M.notZero))
    order.settled = true
    tables().confirmations.push({ orderNum: order.orderNum, at: clock() })
    return ok(null)
  }),

  http.post(api('/test/vip/order'), async ({ request }) => {
    const body = await jsonOf(request)
    const kind = VIP_KINDS[text(body.kind)]
    if (!kind) return fail('TS0001', `no VIP order kind ${text(body.kind)}`)
    const t = tables()
    const orderNum = freshOrderNum('20270103', () => t.nextOrder++)
    t.orders.push(vipOrder(orderNum, kind, text(body.storeId) || 'S1001'))
    return ok({ orderNum })
  }),

  http.post(api('/test/vip/clock'), async ({ request }) => {
    tables().clockOffset += Math.max(0, Number((await jsonOf(request)).ms) || 0)
    return ok({ now: clock() })
  }),

  http.get(api('/test/vip/renewals'), () => ok(structuredClone(tables().renewals))),
  http.get(api('/test/vip/confirmations'), () => ok(structuredClone(tables().confirmations))),
]
