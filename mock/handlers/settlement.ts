import Big from 'big.js'
import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { freshOrderNum, orderOfStore, settleOrder } from '../orderTable.ts'
import { api, fail, ok } from '../envelope.ts'
import { inStoreMagnitude } from '../market.ts'
import type { DemoOrder } from '../fixtures/orders.ts'
import { payoutPartsOf } from './payout.ts'
import {
  CUSTOMER_SMS_CODE,
  ORDER_KINDS,
  REFUSED_MOBILE,
  settlementOrder,
  type DemoActivity,
  type DemoSettlementOrder,
  type SettlementTables,
  type Texts,
} from '../fixtures/settlement.ts'
import { advanceReview } from './tradeIn.ts'
import { couponValue, useCoupons } from './coupon.ts'
import type { ImeiTables } from '../fixtures/imei.ts'
import { reviewsOf } from './photo.ts'
import { say } from '../language.ts'

/**
 * Settlement of a priced order: the order with its promotions (answered by
 * the detail call of the orders family), the store's
 * commission and the self-adjusted lower price within its limit, the
 * activities and new models offered, repricing under an activity, the
 * customer's SMS code, and the settlement itself, which is recorded and
 * moves the order on to payment. Orders created by the questionnaire are
 * settled as trade-in orders with nothing applied yet (recycling only when made so).
 * For the browser tests, `POST /test/settlement/order` with `kind` (a key of
 * ORDER_KINDS) and an optional `storeId` creates a fresh priced order of that
 * store (the clerk's when none is named) and answers
 * its number; `GET /test/settlement/settled` lists what was settled.
 * A reviewed order goes to settlement by `toSettle` (value protection then
 * confirms its deal), or into an inquiry by `bidEnquiry`.
 */
const tables = () => db.settlement as SettlementTables

const M = {
  noOrder: { en_MY: 'The order does not exist', zh: '订单不存在', th_TH: 'ไม่พบคำสั่งซื้อ', ind_IND: 'Pesanan tidak ditemukan' },
  settled: { en_MY: 'The order is no longer waiting for settlement', zh: '订单已不在待结算状态', th_TH: 'คำสั่งซื้อนี้ไม่อยู่ในสถานะรอชำระแล้ว', ind_IND: 'Pesanan tidak lagi menunggu penyelesaian' },
  overLimit: { en_MY: 'The amount exceeds the self-adjustment limit', zh: '金额超过自调价上限', th_TH: 'จำนวนเงินเกินวงเงินราคาที่ปรับเอง', ind_IND: 'Jumlah melebihi batas penyesuaian mandiri' },
  overPrice: { en_MY: 'The amount must be below the recycle price', zh: '金额须低于回收价', th_TH: 'จำนวนเงินต้องต่ำกว่าราคารับซื้อ', ind_IND: 'Jumlah harus di bawah harga daur ulang' },
  badAmount: { en_MY: 'The amount must be a whole number', zh: '金额须为整数', th_TH: 'จำนวนเงินต้องเป็นจำนวนเต็ม', ind_IND: 'Jumlah harus bilangan bulat' },
  noActivity: { en_MY: 'The activity is not offered for this order', zh: '该订单不可参与此活动', th_TH: 'คำสั่งซื้อนี้เข้าร่วมกิจกรรมนี้ไม่ได้', ind_IND: 'Aktivitas tidak tersedia untuk pesanan ini' },
  badMobile: { en_MY: 'Please enter a valid mobile number', zh: '请输入有效的手机号', th_TH: 'กรุณากรอกหมายเลขโทรศัพท์ที่ถูกต้อง', ind_IND: 'Silakan masukkan nomor ponsel yang valid' },
  smsDown: { en_MY: 'The SMS service cannot reach this number', zh: '短信服务无法发送至该号码', th_TH: 'บริการ SMS ส่งถึงหมายเลขนี้ไม่ได้', ind_IND: 'Layanan SMS tidak dapat menjangkau nomor ini' },
  badCode: { en_MY: 'The verification code is incorrect', zh: '验证码错误', th_TH: 'รหัสยืนยันไม่ถูกต้อง', ind_IND: 'Kode verifikasi salah' },
  notVerified: { en_MY: "The customer's mobile number is not verified", zh: '客户手机号未验证', th_TH: 'หมายเลขโทรศัพท์ของลูกค้ายังไม่ได้ยืนยัน', ind_IND: 'Nomor ponsel pelanggan belum diverifikasi' },
  reviewPending: { en_MY: 'The new device has not passed its review', zh: '新机审核未通过', th_TH: 'เครื่องใหม่ยังไม่ผ่านการตรวจสอบ', ind_IND: 'Perangkat baru belum lolos peninjauan' },
  coupon: { en_MY: 'A chosen coupon is not available', zh: '所选优惠券不可用', th_TH: 'คูปองที่เลือกใช้ไม่ได้', ind_IND: 'Kupon yang dipilih tidak tersedia' },
  notQuoted: { en_MY: 'The order is not waiting for its quote to be accepted', zh: '订单不在待确认报价状态', th_TH: 'คำสั่งซื้อนี้ไม่อยู่ในสถานะรอยืนยันราคา', ind_IND: 'Pesanan tidak sedang menunggu penawaran diterima' },
  notProtected: { en_MY: 'The old phone no longer qualifies for value protection', zh: '旧机已不满足保值焕新条件', th_TH: 'เครื่องเก่าไม่เข้าเงื่อนไขการรักษามูลค่าแล้ว', ind_IND: 'Ponsel lama tidak lagi memenuhi syarat jaga nilai' },
  noDeal: { en_MY: 'Only a value-protection order waiting for settlement can be dealt', zh: '仅待结算的保值订单可成交', th_TH: 'ทำรายการได้เฉพาะคำสั่งซื้อรักษามูลค่าที่รอชำระเงิน', ind_IND: 'Hanya pesanan jaga nilai yang menunggu penyelesaian yang dapat disepakati' },
} satisfies Record<string, Texts>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const money = (v: Big) => Number(v.toString())

async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  const body = await request.json().catch(() => ({}))
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

async function formOf(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text())
}

const storeOf = (request: Request) => String(accountOf(request).info.storeId ?? '')

/**
 * An order of the table (made by the questionnaire, or of the order book) becomes a settlement
 * order once it is priced: at the accepted bid when a bidding round was dealt, else at its estimate.
 */
function fromCreated(orderNum: string, storeId: string): DemoSettlementOrder | undefined {
  const created = orderOfStore(orderNum, storeId)
  if (!created || !created.evaluation) return undefined
  const order = settlementOrder({
    orderNum,
    storeId,
    productName: created.productName,
    categoryId: created.categoryId,
    brandId: String(created.brandId),
    spuId: Number(created.productId),
    imei: created.imei,
    detectionImei: created.imei,
    source: created.source,
    type: created.type,
    orderTime: created.gmtCreated,
    basePrice: created.dealPrice ?? created.evaluation,
    // An order made for recycling only is settled so; any other is offered the trade-in activities.
    ...(created.activityId === '-1' ? { offer: 'none' as const, activityId: -1 } : { offer: created.source === 1 ? ('protection' as const) : ('tradeIn' as const) }),
    standardTemplateId: Number(created.standardTemplateId) || 0,
  })
  tables().orders.push(order)
  return order
}

/** A seeded kind of order made for a store: its figures in the magnitude of the store's market. */
function inMagnitudeOf(order: DemoSettlementOrder): DemoSettlementOrder {
  const m = (amount: number) => inStoreMagnitude(amount, order.storeId)
  return {
    ...order,
    basePrice: m(order.basePrice),
    activitySubsidy: m(order.activitySubsidy),
    activityResults: order.activityResults.map((r) => ({ ...r, discountMoney: m(r.discountMoney) })),
  }
}

function orderOf(orderNum: unknown, request: Request): DemoSettlementOrder | undefined {
  const num = text(orderNum)
  const store = storeOf(request)
  if (!num || !store) return undefined
  const order = tables().orders.find((o) => o.orderNum === num && o.storeId === store) ?? fromCreated(num, store)
  // The new device's review moves on its own clock, whoever reads the order.
  if (order) advanceReview(order)
  return order
}

function offered(order: DemoSettlementOrder): DemoActivity[] {
  if (order.offer === 'tradeIn') return tables().activities
  if (order.offer === 'protection') return tables().preserveActivities
  return []
}

function bonusOf(order: DemoSettlementOrder, activityId: number | ''): number {
  return inStoreMagnitude(offered(order).find((a) => a.activityId === activityId)?.recycleBonus ?? 0, order.storeId)
}

/** The recycle price now: the base, what the order's activity adds, less the lowering. */
function recyclePriceOf(order: DemoSettlementOrder): number {
  return money(new Big(order.basePrice).plus(bonusOf(order, order.activityId)).minus(order.downPrices))
}

function activityView(a: DemoActivity, request: Request) {
  // The activity's figures in the magnitude of the clerk's store.
  const m = (amount: number) => inStoreMagnitude(amount, storeOf(request))
  return {
    activityId: a.activityId,
    activityTitle: say(request, a.title),
    priceTag: say(request, a.priceTag),
    discountMoney: m(a.discountMoney),
    discountMoneyV3: m(a.discountMoneyV3),
    canJoinBy0Discount: a.canJoinBy0Discount,
    totalLastLimit: a.totalLastLimit,
    contentRule: String(a.contentRule),
    gradient: { virtualMerchandiseDtos: a.virtualGoods.map((g) => ({ merchandiseName: say(request, g.name), money: m(g.money), sourceId: g.sourceId ?? '' })) },
    identityCheck: a.identityCheck ?? 0,
    newPhoneDetection: a.newPhoneDetection ?? 0,
    newSpuIds: [...a.newSpuIds],
    detailPageId: a.detailPageId,
  }
}

function recordOf(order: DemoSettlementOrder, request: Request) {
  // Settled, the order reads what it was settled at: the price, the coupons and the subsidy owed.
  const settled = order.settled
  // First: bringing the payout up to the clock may move the order on.
  const payout = payoutPartsOf(order)
  return {
    offlineOrder: {
      orderNum: order.orderNum,
      orderStatus: order.orderStatus,
      type: order.type,
      transPrice: settled ? settled.recyclePrice : recyclePriceOf(order),
      productName: order.productName,
      channelId: '900001',
      spuId: order.spuId,
      imei: order.imei,
      orderTime: order.orderTime,
      standardTemplateId: order.standardTemplateId,
      extJson: JSON.stringify({ source: order.source, categoryId: order.categoryId }),
    },
    productLogo: order.productLogo,
    brandId: order.brandId,
    brandName: order.brandName,
    categoryId: order.categoryId,
    imei: order.imei,
    ...reviewed(order, request),
    activityResults: order.activityResults.map((r) => ({
      activityId: r.activityId,
      type: r.type,
      discountMoney: r.discountMoney,
      activityTitle: say(request, r.activityTitle),
      priceTag: say(request, r.priceTag),
      detailPageId: r.detailPageId,
    })),
    activitySubsidy: settled ? settled.activitySubsidy : order.activitySubsidy,
    couponSubsidy: settled?.couponSubsidy ?? 0,
    removeCloud: order.removeCloud,
    newPhoneInfoDto: order.newPhoneName ? { spuName: order.newPhoneName } : null,
    ...payout,
  }
}

/** The order's reviews: as settlement seeded them, or as the demo's reviewers decided them since. */
function reviewed(order: DemoSettlementOrder, request: Request) {
  const { cloud, newPhone } = reviewsOf(order.orderNum, request)
  const activity = order.activityDetection ? { ...order.activityDetection } : null
  return {
    cloudDetection: { id: order.cloudDetectionId, status: 2, detectionImei: order.detectionImei, ...(cloud ? { status: cloud.status, remark: cloud.remark } : {}) },
    activityDetection: newPhone
      ? { ...activity, type: Number(newPhone.type) || activity?.type || 1, status: newPhone.status, remark: newPhone.remark, activityInfo: text(newPhone.activityInfo) }
      : activity,
  }
}

/** An order of the table by number in the caller's store. */
const createdOf = (orderNum: unknown, request: Request): DemoOrder | undefined => orderOfStore(orderNum, storeOf(request))

/** The store's commission and self-adjustment limit, in the magnitude of its market. */
function commissionIn(storeId: string) {
  const c = tables().commission
  const m = (amount: number) => inStoreMagnitude(amount, storeId)
  // The split rule's caps are amounts too; its rates are not.
  const rule = JSON.parse(c.downRate) as Record<string, number>
  const downRate = JSON.stringify(Object.fromEntries(Object.entries(rule).map(([k, v]) => [k, k.endsWith('Limit') ? m(v) : v])))
  return { ...c, downRate, managerCommission: m(c.managerCommission), assistantCommission: m(c.assistantCommission), merchantPricesDownUpperLimit: m(c.merchantPricesDownUpperLimit) }
}

function commissionOf(order: DemoSettlementOrder) {
  const c = commissionIn(order.storeId)
  return {
    merchantIsPricesDown: order.source !== 1,
    managerCommission: c.managerCommission,
    assistantCommission: c.assistantCommission,
    recyclePrice: recyclePriceOf(order),
    merchantPricesDownUpperLimit: c.merchantPricesDownUpperLimit,
    assistantDownPrices: 0,
    managerDownPrices: 0,
    downPrices: order.downPrices,
    activityId: order.activityId === '' ? 0 : order.activityId,
    extJson: JSON.stringify({ downRate: c.downRate }),
  }
}

/**
 * The record of a priced order of the clerk's store, as the detail call of
 * the orders family answers it; undefined when settlement does not know it.
 */
export function settlementRecord(orderNum: unknown, request: Request): ReturnType<typeof recordOf> | undefined {
  const order = orderOf(orderNum, request)
  return order && recordOf(order, request)
}

/** Whether settlement holds the order already (a created order joins it once it is priced). */
export function settlementHas(orderNum: string, storeId: string): boolean {
  return tables().orders.some((o) => o.orderNum === orderNum && o.storeId === storeId)
}

/** The priced orders of a store. */
export const settlementOrdersOf = (storeId: string): string[] =>
  tables().orders.filter((o) => o.storeId === storeId).map((o) => o.orderNum)

/** A fresh priced order of a kind (a key of ORDER_KINDS) for the store (S1001 when none), its number; '' for no such kind. */
export function orderOfKind(kind: string, storeId = ''): string {
  const seed = ORDER_KINDS[kind]
  if (!seed) return ''
  const t = tables()
  const orderNum = freshOrderNum('20270101', () => t.nextOrder++)
  t.orders.push(inMagnitudeOf(settlementOrder({ ...structuredClone(seed), orderNum, ...(storeId ? { storeId } : {}) })))
  return orderNum
}

const waiting = (order: DemoSettlementOrder) => order.orderStatus === '5'
const verified = (mobile: string) => tables().codesSent.includes(`ok:${mobile}`)

export const handlers = [
  http.post(api('/recycle/commission/queryCommission'), async ({ request }) => {
    const order = orderOf((await jsonOf(request)).orderNum, request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    return ok(commissionOf(order))
  }),

  ...['/recycle/promotion/matchAllOldForNew', '/recycle/promotion/matchAllPreserveValue'].map((path) =>
    http.get(api(path), ({ request }) => {
      const order = orderOf(new URL(request.url).searchParams.get('orderNum'), request)
      if (!order) return fail('OR1001', say(request, M.noOrder))
      const list = offered(order)
      return ok({
        spuList: list.length ? structuredClone(tables().newModels) : [],
        activityDetails: list.map((a) => activityView(a, request)),
      })
    }),
  ),

  http.post(api('/recycle/commission/activityRecyclePrice'), async ({ request }) => {
    const body = await jsonOf(request)
    const order = orderOf(body.orderNum, request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    if (!waiting(order)) return fail('OR1002', say(request, M.settled))
    const id = text(body.activityId)
    if (id && !offered(order).some((a) => String(a.activityId) === id)) return fail('PR1001', say(request, M.noActivity))
    order.activityId = id ? Number(id) : ''
    return ok({ recyclePrice: recyclePriceOf(order), merchantIsPricesDown: order.source !== 1 })
  }),

  http.post(api('/recycle/commission/downUpperPrices'), async ({ request }) => {
    const body = await jsonOf(request)
    const order = orderOf(body.orderNum, request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    if (!waiting(order)) return fail('OR1002', say(request, M.settled))
    const amount = text(body.downUpperPrices)
    if (!/^\d+$/.test(amount)) return fail('CM1001', say(request, M.badAmount))
    const limit = commissionIn(order.storeId).merchantPricesDownUpperLimit
    if (limit && Number(amount) > limit) return fail('CM1002', say(request, M.overLimit))
    const before = new Big(order.basePrice).plus(bonusOf(order, order.activityId))
    if (new Big(amount).gte(before)) return fail('CM1003', say(request, M.overPrice))
    order.downPrices = Number(amount)
    return ok({ recyclePrice: recyclePriceOf(order) })
  }),

  http.post(api('/recycle/promotion/sendNewPhoneValidateCodeV2'), async ({ request }) => {
    const mobile = (await formOf(request)).get('mobile') ?? ''
    if (!/^\d{1,13}$/.test(mobile)) return fail('PR1003', say(request, M.badMobile))
    if (mobile === REFUSED_MOBILE) return fail('PR1004', say(request, M.smsDown))
    tables().codesSent.push(mobile)
    return ok(null)
  }),

  http.post(api('/recycle/promotion/checkValidateCode'), async ({ request }) => {
    const form = await formOf(request)
    const mobile = form.get('customerMobile') ?? ''
    if (!tables().codesSent.includes(mobile) || form.get('validateCode') !== CUSTOMER_SMS_CODE) {
      return fail('PR1005', say(request, M.badCode))
    }
    tables().codesSent.push(`ok:${mobile}`)
    return ok(true)
  }),

  http.post(api('/recycle/order/v3/confirmSettle'), async ({ request }) => {
    const body = await jsonOf(request)
    const order = orderOf(body.orderNum, request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    if (!waiting(order)) return fail('OR1002', say(request, M.settled))
    const pure = order.activityDetection?.type === 2 || order.activityId === -1 || order.activityId === ''
    const userPhone = text(body.userPhone)
    if (pure && order.source !== 1 && !verified(userPhone)) return fail('PR1006', say(request, M.notVerified))
    if (!pure && order.activityDetection?.status !== 2) return fail('PR1007', say(request, M.reviewPending))
    const codes = Array.isArray(body.codes) ? body.codes.map(text) : []
    if (db.switches.refuseCoupons || codes.some((c) => tables().refusedCoupons.includes(c))) return fail('PR0011', say(request, M.coupon))
    // The coupons are the clerk's own that fit the order, and are spent by it: a used one is refused.
    const spent = useCoupons(accountOf(request), order.orderNum, codes)
    if (!spent) return fail('PR0011', say(request, M.coupon))
    // What the customer is owed is what was settled: the price, the coupons and, recycling only, the activity subsidy.
    const recyclePrice = recyclePriceOf(order)
    const couponSubsidy = money(spent.reduce((s, c) => s.plus(couponValue(c)), new Big(0)))
    const activitySubsidy = pure ? order.activitySubsidy : 0
    const amount = money(new Big(recyclePrice).plus(couponSubsidy).plus(activitySubsidy))
    tables().settlements.push({ orderNum: order.orderNum, codes, userName: text(body.userName), userPhone, recyclePrice, couponSubsidy, activitySubsidy, amount, at: Date.now() })
    settleOrder(order.orderNum, order.storeId, { recyclePrice, codes, couponSubsidy, activitySubsidy, amount })
    order.orderStatus = '6'
    // The order of the table moves on with it: every family reads it waiting for payment.
    const made = createdOf(order.orderNum, request)
    if (made && Number(made.orderStatus) < 6) made.orderStatus = '6'
    return ok(null)
  }),

  // Accepting a review's quote: a reviewed order ("3") goes on to settlement ("5"); asking again changes nothing.
  http.post(api('/recycle/order/toSettle'), async ({ request }) => {
    const orderNum = (await formOf(request)).get('orderNum') ?? ''
    const created = createdOf(orderNum, request)
    const seeded = tables().orders.find((o) => o.orderNum === orderNum && o.storeId === storeOf(request))
    if (!created && !seeded) return fail('OR1001', say(request, M.noOrder))
    const status = created?.orderStatus ?? seeded!.orderStatus
    if (status !== '3' && status !== '5') return fail('OR1004', say(request, M.notQuoted))
    const qualify = (db.imei as ImeiTables | undefined)?.optionsQualify
    if (created?.source === 1 && created.evaluationId && qualify?.[created.evaluationId] === false) return fail('AS1057', say(request, M.notProtected))
    if (created) created.orderStatus = '5'
    if (seeded) seeded.orderStatus = '5'
    return ok(null)
  }),

  // The deal of a value-protection order after its quote was accepted.
  http.post(api('/recycle/bid/v3/make/deal'), async ({ request }) => {
    const orderNum = text((await jsonOf(request)).orderNum)
    const created = createdOf(orderNum, request)
    const order = orderOf(orderNum, request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    const source = created?.source ?? order.source
    if (source !== 1 || (created?.orderStatus ?? order.orderStatus) !== '5') return fail('OR1005', say(request, M.noDeal))
    return ok(null)
  }),

  // An inquiry instead of the review's quote: the order goes into bidding.
  http.post(api('/recycle/order/bidEnquiry'), async ({ request }) => {
    const created = createdOf((await formOf(request)).get('orderNum'), request)
    if (!created) return fail('OR1001', say(request, M.noOrder))
    if (created.orderStatus !== '3') return fail('OR1004', say(request, M.notQuoted))
    created.orderStatus = '2'
    return ok(true)
  }),

  http.post(api('/test/settlement/order'), async ({ request }) => {
    const body = await jsonOf(request)
    const kind = text(body.kind)
    const orderNum = orderOfKind(kind, text(body.storeId))
    return orderNum ? ok({ orderNum }) : fail('TS0001', `no order kind ${kind}`)
  }),

  http.get(api('/test/settlement/settled'), () => ok(structuredClone(tables().settlements))),
]

declare module '../fixtures.ts' {
  interface DemoSwitches {
    /** Every coupon is refused at settlement. */
    refuseCoupons?: boolean
  }
}
