import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'
import type { CouponTables, DemoCoupon, DemoCouponOrder } from '../fixtures/coupon.ts'
import { orderOfStore } from '../orderTable.ts'
import { say, type Texts } from '../language.ts'
import { shopInstant } from '../shopTime.ts'

/**
 * The clerk's coupons: the coupon package by status, and for an order the
 * coupons it may take and those it may not. The backend alone decides what
 * fits an order (unused, within its validity, the order's kind, the price
 * threshold and the models it is limited to); combining two coupons is the
 * app's check. `couponsFitting` and `useCoupons` let the settlement's own
 * calls test and spend the chosen codes.
 */
const tables = () => db.coupons as CouponTables

/** The reply text in the clerk's language (English when it is none of the four). */
const NO_ORDER: Texts = {
  en_MY: 'The order does not exist',
  zh: '订单不存在',
  th_TH: 'ไม่พบคำสั่งซื้อนี้',
  ind_IND: 'Pesanan tidak ditemukan',
}

const CODE_TEXTS = {
  badCode: { en_MY: 'The coupon code does not exist or has been used', zh: '券码不存在或已使用', th_TH: 'ไม่มีรหัสคูปองนี้หรือถูกใช้แล้ว', ind_IND: 'Kode kupon tidak ada atau sudah dipakai' },
  goodCode: { en_MY: 'The coupon code can be used', zh: '券码可用', th_TH: 'ใช้รหัสคูปองนี้ได้', ind_IND: 'Kode kupon dapat dipakai' },
  redeemed: { en_MY: 'The coupon code has been redeemed', zh: '券码已兑换', th_TH: 'แลกรหัสคูปองแล้ว', ind_IND: 'Kode kupon telah ditukar' },
  noOrderCode: { en_MY: 'This order has already used a coupon code', zh: '该订单已使用券码', th_TH: 'คำสั่งซื้อนี้ใช้รหัสคูปองแล้ว', ind_IND: 'Pesanan ini sudah memakai kode kupon' },
} satisfies Record<string, Texts>

const VIRTUAL = /^[a-zA-Z0-9]{11}$/
const BATCH = /^[a-zA-Z0-9]{10,20}$/

async function formOf(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text())
}

/** An order of the caller's store, by number. */
function storeOrder(request: Request, orderNum: string): boolean {
  const store = String(accountOf(request).info.storeId ?? '')
  return !!orderOfStore(orderNum, store) || tables().orders.some((o) => o.orderNum === orderNum && o.storeId === store)
}

const freeVirtual = (code: string) => tables().virtualCodes.find((c) => c.code === code && !c.usedOn)
const freeBatch = (code: string, activityId: string, orderNum = '') =>
  tables().batchCodes.find((c) => c.code === code && c.activityId === activityId && (!orderNum || !c.usedOn.includes(orderNum)))

function timeOf(text: string | null): number | null {
  if (!text) return null
  const t = shopInstant(text)
  return Number.isNaN(t) ? null : t
}

const expired = (c: DemoCoupon, now: number) => {
  const end = timeOf(c.endTime)
  return end !== null && end < now
}

/** The order as the coupons see it: a coupon demo order, a priced order to settle, else an order created in the demo. */
function orderFacts(orderNum: string, account: DemoAccount): DemoCouponOrder | undefined {
  const storeId = String(account.info.storeId ?? '')
  if (!storeId) return undefined
  const own = tables().orders.find((o) => o.orderNum === orderNum)
  if (own) return own.storeId === storeId ? own : undefined
  // A priced order of the settlement family: its recycle price, trade-in when it has an activity.
  const settling = db.settlement?.orders.find((o) => o.orderNum === orderNum)
  if (settling) {
    if (settling.storeId !== storeId) return undefined
    return { orderNum, storeId, price: settling.basePrice, tradeIn: settling.activityId !== '' && settling.activityId !== -1, productName: settling.productName }
  }
  const order = orderOfStore(orderNum, storeId)
  if (!order) return undefined
  return {
    orderNum,
    storeId,
    price: order.dealPrice ?? order.evaluation ?? 0,
    tradeIn: order.activityId !== '' && order.activityId !== '-1',
    productName: order.productName,
  }
}

function fits(c: DemoCoupon, order: DemoCouponOrder, now: number): boolean {
  if (c.status !== 0 || expired(c, now)) return false
  const begin = timeOf(c.beginTime)
  if (begin !== null && begin > now) return false
  if (c.useType === 1 && !order.tradeIn) return false
  if (c.useType === 2 && order.tradeIn) return false
  const threshold = Number(c.ruleDto?.gradients?.[0]?.money ?? 0)
  if (threshold > Number(order.price)) return false
  return !c.models.length || c.models.includes(order.productName)
}

/** What the backend sends of a coupon: its own fields, without the demo's bookkeeping. */
function sent(c: DemoCoupon) {
  const { account: _account, models: _models, usedOn: _usedOn, ...record } = structuredClone(c)
  return record
}

const held = (account: DemoAccount) => tables().coupons.filter((c) => c.account === account.userName)

/** The clerk's coupons that can still be used: neither used nor expired (the package's Unused tab). */
export const usableCoupons = (account: DemoAccount, now = Date.now()): DemoCoupon[] => held(account).filter((c) => c.status === 0 && !expired(c, now))

/** The clerk's coupons that the order may take now. */
export function couponsFitting(account: DemoAccount, orderNum: string): DemoCoupon[] {
  const order = orderFacts(orderNum, account)
  const now = Date.now()
  return order ? held(account).filter((c) => fits(c, order, now)) : []
}

/**
 * Spends the codes on the order when every one of them fits it, at most two
 * and two only when both stack, and answers the coupons spent (used from now
 * on: no longer offered, refused again); undefined, spending nothing, otherwise.
 */
export function useCoupons(account: DemoAccount, orderNum: string, codes: string[]): DemoCoupon[] | undefined {
  if (!codes.length) return []
  const fitting = couponsFitting(account, orderNum)
  const chosen = codes.map((code) => fitting.find((c) => c.code === code))
  if (chosen.some((c) => !c) || new Set(codes).size !== codes.length || codes.length > 2) return undefined
  if (codes.length === 2 && !chosen.every((c) => c && (c.addRule === 1 || c.addRule === 3))) return undefined
  for (const c of chosen as DemoCoupon[]) {
    c.status = 1
    c.usedOn = orderNum
  }
  return chosen as DemoCoupon[]
}

/** What a coupon adds to the price of an order it fits. */
export const couponValue = (c: DemoCoupon): string => String(c.ruleDto?.gradients?.[0]?.value ?? 0)

export const handlers = [
  http.get(api('/recycle/order/getCouponPackage'), ({ request }) => {
    const account = accountOf(request)
    const status = new URL(request.url).searchParams.get('status') ?? '0'
    const now = Date.now()
    const coupons =
      status === '1' ? held(account).filter((c) => c.status === 1) : status === '2' ? held(account).filter((c) => c.status === 0 && expired(c, now)) : usableCoupons(account, now)
    return ok(coupons.map(sent))
  }),

  http.post(api('/recycle/order/getPickCouponList'), async ({ request }) => {
    const account = accountOf(request)
    const form = new URLSearchParams(await request.text())
    const orderNum = form.get('orderNum') ?? ''
    const order = orderFacts(orderNum, account)
    if (!order) return fail('OR0001', say(request, NO_ORDER))
    const fitting = new Set(couponsFitting(account, orderNum).map((c) => c.id))
    const wanted = form.get('status') === '2' ? held(account).filter((c) => c.status === 0 && !fitting.has(c.id)) : held(account).filter((c) => fitting.has(c.id))
    return ok(wanted.map(sent))
  }),

  // Whether an order may still take a virtual coupon code: one code per order.
  http.post(api('/recycle/promotion/checkOrderNum'), async ({ request }) => {
    const orderNum = (await formOf(request)).get('orderNum') ?? ''
    if (!storeOrder(request, orderNum)) return fail('OR1001', say(request, NO_ORDER))
    return ok(!tables().virtualCodes.some((c) => c.usedOn === orderNum))
  }),

  http.post(api('/recycle/promotion/checkCode'), async ({ request }) => {
    const code = (await formOf(request)).get('code') ?? ''
    return VIRTUAL.test(code) && freeVirtual(code) ? ok(true, say(request, CODE_TEXTS.goodCode)) : ok(false, say(request, CODE_TEXTS.badCode))
  }),

  http.post(api('/recycle/promotion/useCode'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { code?: string; orderNum?: string }
    const code = String(body.code ?? '')
    const orderNum = String(body.orderNum ?? '')
    if (!storeOrder(request, orderNum)) return fail('OR1001', say(request, NO_ORDER))
    if (tables().virtualCodes.some((c) => c.usedOn === orderNum)) return fail('PR2002', say(request, CODE_TEXTS.noOrderCode))
    const found = VIRTUAL.test(code) ? freeVirtual(code) : undefined
    if (!found) return fail('PR2001', say(request, CODE_TEXTS.badCode))
    found.usedOn = orderNum
    return ok(null, say(request, CODE_TEXTS.redeemed))
  }),

  http.post(api('/recycle/promotion/checkCommonBatchCoupon'), async ({ request }) => {
    const form = await formOf(request)
    const code = form.get('code') ?? ''
    return BATCH.test(code) && freeBatch(code, form.get('activityId') ?? '') ? ok(true, say(request, CODE_TEXTS.goodCode)) : ok(false, say(request, CODE_TEXTS.badCode))
  }),

  http.post(api('/recycle/promotion/useCommonBatchCouponCode'), async ({ request }) => {
    const form = await formOf(request)
    const code = form.get('code') ?? ''
    const orderNum = form.get('orderNum') ?? ''
    if (!storeOrder(request, orderNum)) return fail('OR1001', say(request, NO_ORDER))
    const found = BATCH.test(code) ? freeBatch(code, form.get('activityId') ?? '', orderNum) : undefined
    if (!found) return fail('PR2001', say(request, CODE_TEXTS.badCode))
    found.usedOn.push(orderNum)
    return ok(null, say(request, CODE_TEXTS.redeemed))
  }),
]
