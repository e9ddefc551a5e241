import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'
import type { CouponTables, DemoCoupon, DemoCouponOrder } from '../fixtures/coupon.ts'
import type { DemoOrder } from '../fixtures/orders.ts'

/**
 * The clerk's coupons: the coupon package by status, and for an order the
 * coupons it may take and those it may not. The backend alone decides what
 * fits an order (unused, within its validity, the order's kind, the price
 * threshold and the models it is limited to); combining two coupons is the
 * app's check. `couponsFitting` and `useCoupons` let the settlement's own
 * calls test and spend the chosen codes.
 */
const tables = () => db.coupons as CouponTables

type Texts = Record<'en_MY' | 'zh' | 'th_TH' | 'ind_IND', string>

/** The reply text in the clerk's language (English when it is none of the four). */
function said(request: Request, texts: Texts): string {
  const lang = request.headers.get('Accept-Language') ?? ''
  return (texts as Record<string, string>)[lang] ?? texts.en_MY
}

const NO_ORDER: Texts = {
  en_MY: 'The order does not exist',
  zh: '订单不存在',
  th_TH: 'ไม่พบคำสั่งซื้อนี้',
  ind_IND: 'Pesanan tidak ditemukan',
}

function timeOf(text: string | null): number | null {
  if (!text) return null
  const t = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isNaN(t) ? null : t
}

const expired = (c: DemoCoupon, now: number) => {
  const end = timeOf(c.endTime)
  return end !== null && end < now
}

/** The order as the coupons see it: a coupon demo order, else an order created in the demo. */
function orderFacts(orderNum: string, account: DemoAccount): DemoCouponOrder | undefined {
  const storeId = String(account.info.storeId ?? '')
  if (!storeId) return undefined
  const own = tables().orders.find((o) => o.orderNum === orderNum)
  if (own) return own.storeId === storeId ? own : undefined
  const order = ((db.orders as DemoOrder[] | undefined) ?? []).find((o) => o.orderNum === orderNum)
  if (!order || order.storeId !== storeId) return undefined
  const priced = order as DemoOrder & { transPrice?: number | string | null }
  return {
    orderNum,
    storeId,
    price: priced.transPrice ?? order.evaluation ?? 0,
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

/** The clerk's coupons that the order may take now. */
export function couponsFitting(account: DemoAccount, orderNum: string): DemoCoupon[] {
  const order = orderFacts(orderNum, account)
  const now = Date.now()
  return order ? held(account).filter((c) => fits(c, order, now)) : []
}

/**
 * Spends the codes on the order when every one of them fits it, at most two
 * and two only when both stack; false, spending nothing, otherwise.
 */
export function useCoupons(account: DemoAccount, orderNum: string, codes: string[]): boolean {
  if (!codes.length) return true
  const fitting = couponsFitting(account, orderNum)
  const chosen = codes.map((code) => fitting.find((c) => c.code === code))
  if (chosen.some((c) => !c) || new Set(codes).size !== codes.length || codes.length > 2) return false
  if (codes.length === 2 && !chosen.every((c) => c && (c.addRule === 1 || c.addRule === 3))) return false
  for (const c of chosen as DemoCoupon[]) {
    c.status = 1
    c.usedOn = orderNum
  }
  return true
}

export const handlers = [
  http.get(api('/recycle/order/getCouponPackage'), ({ request }) => {
    const account = accountOf(request)
    const status = new URL(request.url).searchParams.get('status') ?? '0'
    const now = Date.now()
    const coupons = held(account).filter((c) => {
      if (status === '1') return c.status === 1
      if (status === '2') return c.status === 0 && expired(c, now)
      return c.status === 0 && !expired(c, now)
    })
    return ok(coupons.map(sent))
  }),

  http.post(api('/recycle/order/getPickCouponList'), async ({ request }) => {
    const account = accountOf(request)
    const form = new URLSearchParams(await request.text())
    const orderNum = form.get('orderNum') ?? ''
    const order = orderFacts(orderNum, account)
    if (!order) return fail('OR0001', said(request, NO_ORDER))
    const fitting = new Set(couponsFitting(account, orderNum).map((c) => c.id))
    const wanted = form.get('status') === '2' ? held(account).filter((c) => c.status === 0 && !fitting.has(c.id)) : held(account).filter((c) => fitting.has(c.id))
    return ok(wanted.map(sent))
  }),
]
