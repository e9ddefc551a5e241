import Big from 'big.js'
import { delay, http, HttpResponse } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { freshOrderNum } from '../orderTable.ts'
import { api, fail, ok } from '../envelope.ts'
import { languageOf, type DemoLanguage, type DemoTexts } from '../language.ts'
import { failedBooking, refundableOrder, WAREHOUSE, type DemoBookOrder, type DemoRefund, type OrderBookTables } from '../fixtures/orderBook.ts'
import type { DemoOrder } from '../fixtures/orders.ts'
import { reviewsOf } from './photo.ts'
import { settlementHas, settlementOrdersOf, settlementRecord } from './settlement.ts'
import { vipRecordOf } from './vip.ts'
import { shopDateTime, shopInstant } from '../shopTime.ts'

/**
 * The orders of a store as the order pages see them: the detail of one
 * order with everything applied to it, the lists by status, the diagnostic
 * app's detection orders, the courier's route, and courier pick-ups: a new
 * booking of a failed one, or one at a time the clerk chose. Orders come from three places and are answered alike:
 * those the questionnaire created (with the status their road has reached),
 * the priced ones of settlement, and the seeded order book.
 * A booking is taken only from the clerk who owns the order.
 * For the browser tests, `POST /test/orders/failed-booking` {`bookable`}
 * makes a fresh order of the clerk whose pick-up booking failed (with
 * {`label`: true} one booked that ships by pack photos and label) and answers
 * its number, `POST /test/orders/slow-booking` {`ms`} holds every booking
 * reply that long (0 ends it), `GET /test/orders/bookings` lists the
 * order numbers of the booking calls taken, and `POST /test/orders/keep-device`
 * {`imei`} keeps the orders of that device open when another road closes
 * every open order; `POST /test/orders/missing-label` {`orderNum`} makes
 * the label host answer 404 for that order's shipping label. Returns: `POST /test/orders/refundable` {`twoPaybacks`}
 * makes a fresh order that can be returned, `POST /test/orders/pay-refund`
 * {`orderNum`} has the customer pay its open payback, and
 * `POST /test/orders/refund-outcome` {`orderNum`, `outcome`, `after`} sets
 * what the platform decides (1 abnormal, 2 successful; 2 by default) after
 * how many result polls in progress (1 by default).
 */
const book = () => db.orderBook as OrderBookTables
const created = () => (db.orders as DemoOrder[] | undefined) ?? []

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const dateTime = (d: Date) => shopDateTime(d)

/** A chosen start: "YYYY-MM-DD HH:00:00", on the hour from 09 to 17, not yet begun, at most four days ahead. */
function slotOpen(start: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):00:00$/.exec(start)
  if (!m) return false
  const hour = Number(m[4])
  if (hour < 9 || hour > 17) return false
  const at = shopInstant(start)
  const now = Date.now()
  return at > now && at <= now + 4 * 24 * 60 * 60 * 1000
}

const texts = (en_MY: string, zh: string, th_TH: string, ind_IND: string): DemoTexts => ({ en_MY, zh, th_TH, ind_IND })
const M = {
  badWaybill: texts('Please fill in the correct waybill number', '请填写正确的运单号', 'กรุณากรอกเลขพัสดุให้ถูกต้อง', 'Harap isi nomor resi yang benar'),
  noOrders: texts('Choose the orders to ship', '请选择要发货的订单', 'กรุณาเลือกคำสั่งซื้อที่จะจัดส่ง', 'Pilih pesanan yang akan dikirim'),
  notWaiting: texts('An order is not waiting for delivery', '有订单不在待发货状态', 'มีคำสั่งซื้อที่ไม่ได้รอจัดส่ง', 'Ada pesanan yang tidak menunggu pengiriman'),
  shippedOk: texts('Bill of lading successful', '填单成功', 'กรอกใบส่งของสำเร็จ', 'Pengisian resi berhasil'),
  noLabel: texts('This order has no shipping label', '该订单没有面单', 'คำสั่งซื้อนี้ไม่มีใบปะหน้า', 'Pesanan ini tidak memiliki label pengiriman'),
  noPhotos: texts('Both pack photos are needed', '需要两张打包照片', 'ต้องมีรูปแพ็กสองรูป', 'Kedua foto kemasan diperlukan'),
  noOrder: texts('The order does not exist', '订单不存在', 'ไม่พบคำสั่งซื้อ', 'Pesanan tidak ditemukan'),
  notFailed: texts('The pick-up of this order does not need booking again', '该订单无需重新预约取件', 'คำสั่งซื้อนี้ไม่ต้องนัดรับพัสดุใหม่', 'Penjemputan pesanan ini tidak perlu dipesan ulang'),
  notOwner: texts('Only the clerk who owns the order can book its pick-up', '仅订单所属店员可预约取件', 'เฉพาะพนักงานเจ้าของคำสั่งซื้อเท่านั้นที่นัดรับพัสดุได้', 'Hanya petugas pemilik pesanan yang dapat memesan penjemputan'),
  booked: texts('Pick-up booked', '已预约取件', 'นัดรับพัสดุแล้ว', 'Penjemputan dipesan'),
  badSlot: texts('The pick-up time must be a coming hour from 09:00 to 17:00', '取件时间须为未来 09:00 至 17:00 的整点', 'เวลารับพัสดุต้องเป็นชั่วโมงที่ยังมาไม่ถึง ระหว่าง 09:00 ถึง 17:00', 'Waktu penjemputan harus jam mendatang antara 09:00 dan 17:00'),
  outsideArea: texts('The address is outside the pick-up area', '该地址不在取件范围内', 'ที่อยู่อยู่นอกพื้นที่รับพัสดุ', 'Alamat di luar area penjemputan'),
  notToShip: texts('This order is not waiting to be shipped', '该订单不在待发货状态', 'คำสั่งซื้อนี้ไม่ได้อยู่ในสถานะรอจัดส่ง', 'Pesanan ini tidak menunggu pengiriman'),
  noCourier: texts('Please fill in the name of the courier', '请填写快递公司名称', 'โปรดกรอกชื่อบริษัทขนส่ง', 'Silakan isi nama kurir'),
  badMailNo: texts('Please fill in the correct logistics order number', '请填写正确的物流单号', 'โปรดกรอกหมายเลขพัสดุให้ถูกต้อง', 'Silakan isi nomor resi logistik yang benar'),
  shipped: texts('Shipped by the store', '门店已发货', 'ร้านจัดส่งแล้ว', 'Dikirim oleh toko'),
  pickedUp: texts('The courier has picked up this order, it cannot be returned', '快递员已揽收该订单，无法退单', 'พนักงานรับพัสดุของคำสั่งซื้อนี้แล้ว จึงคืนไม่ได้', 'Kurir sudah menjemput pesanan ini, tidak dapat dikembalikan'),
  notReturnable: texts('This order cannot be returned', '该订单不支持退单', 'คำสั่งซื้อนี้คืนไม่ได้', 'Pesanan ini tidak dapat dikembalikan'),
  noReturn: texts('There is no return application for this order', '该订单没有退单申请', 'คำสั่งซื้อนี้ไม่มีคำขอคืน', 'Pesanan ini tidak memiliki pengajuan pengembalian'),
  oldCode: texts('This payment code is no longer valid, please refresh', '该付款码已失效，请刷新', 'รหัสชำระเงินนี้หมดอายุแล้ว โปรดรีเฟรช', 'Kode pembayaran ini tidak berlaku lagi, silakan muat ulang'),
  bookedRemark: texts('The courier will call before arriving', '快递员上门前会来电', 'พนักงานจะโทรก่อนเข้ารับ', 'Kurir akan menelepon sebelum datang'),
}

const LANGS = ['zh', 'th_TH', 'en_MY', 'ind_IND']
function isTexts(v: unknown): v is DemoTexts {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const keys = Object.keys(v)
  return keys.length === LANGS.length && LANGS.every((k) => k in v)
}

/** Texts in the clerk's language; the documents the record carries as JSON text, written out. */
function localise(value: unknown, lang: DemoLanguage, key = ''): unknown {
  if (isTexts(value)) return value[lang]
  if (Array.isArray(value)) {
    const list = value.map((v) => localise(v, lang))
    return key === 'remark' ? JSON.stringify(list) : list
  }
  if (value && typeof value === 'object') {
    const out = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, localise(v, lang, k)]))
    return key === 'extendJson' ? JSON.stringify(out) : out
  }
  return value
}

const storeOf = (request: Request) => text(accountOf(request).info.storeId)

function userIdOf(userName: string): string {
  return text(db.accounts.find((a) => a.userName === userName)?.info.userId)
}

const createdOf = (num: string, store: string) => created().find((o) => o.orderNum === num && o.storeId === store)
const bookOf = (num: string, store: string) => book().orders.find((o) => offline(o).orderNum === num && o.storeId === store)
const offline = (o: DemoBookOrder) => o.record.offlineOrder as Record<string, unknown>

/** An order of the questionnaire on its road before it is priced for settlement, with its reviews as the demo's reviewers decided them. */
function createdRecord(o: DemoOrder, request: Request) {
  const { cloud, newPhone } = reviewsOf(o.orderNum, request)
  return {
    offlineOrder: {
      orderNum: o.orderNum,
      orderStatus: o.orderStatus,
      orderType: 0,
      type: o.type,
      transPrice: o.dealPrice ?? o.evaluation ?? 0,
      orderTime: o.gmtCreated,
      gmtCreated: o.gmtCreated,
      transTime: '',
      productName: o.productName,
      imei: o.imei,
      spuId: o.productId,
      channelId: o.channelId,
      storeAssistantId: userIdOf(o.account),
      storeAssistant: o.storeAssistant,
      storeName: o.storeName,
      standardTemplateId: o.standardTemplateId,
      extJson: JSON.stringify({ source: o.source, categoryId: o.categoryId }),
    },
    productLogo: '',
    brandId: String(o.brandId),
    imei: o.imei,
    cloudDetection: cloud ? { status: cloud.status, remark: cloud.remark, id: cloud.id, detectionImei: o.imei } : null,
    activityDetection: newPhone
      ? { type: Number(newPhone.type) || 1, status: newPhone.status, remark: newPhone.remark, activityInfo: text(newPhone.activityInfo) }
      : null,
    activityResults: [],
    logisticsDto: null,
    storeAddress: null,
  }
}

const isPriced = (o: DemoOrder | undefined) => !!o && !!o.evaluation && Number(o.orderStatus) >= 5

/**
 * The record of one order of the clerk's store. A priced order is told by
 * settlement; its owner and status come from its creation when it has one,
 * the status being the later of the two once its road went on past payment.
 */
function recordOf(num: string, request: Request): Record<string, unknown> | undefined {
  const record = plainRecordOf(num, request)
  const bound = book().shipped[num]
  if (!record || !bound) return record
  const order = record.offlineOrder as Record<string, unknown>
  if (text(order.orderStatus) !== '7') return record
  return { ...record, offlineOrder: { ...order, orderStatus: '8' }, logisticsDto: { mailno: bound.mailNo, result: '1', resultStr: '' } }
}

function plainRecordOf(num: string, request: Request): Record<string, unknown> | undefined {
  const store = storeOf(request)
  if (!num || !store) return undefined
  const kept = bookOf(num, store)
  if (kept) return bookRecord(kept, request)
  const made = createdOf(num, store)
  if (settlementHas(num, store) || isPriced(made)) {
    const record = settlementRecord(num, request) as Record<string, unknown> | undefined
    if (record) {
      const order = record.offlineOrder as Record<string, unknown>
      const status = made && Number(made.orderStatus) > Number(order.orderStatus) ? made.orderStatus : order.orderStatus
      const owner = made ? userIdOf(made.account) : 'U1001'
      const ownerName = made?.storeAssistant ?? 'Aida Clerk'
      return {
        ...record,
        offlineOrder: {
          ...order,
          orderStatus: status,
          orderType: 0,
          gmtCreated: order.orderTime,
          transTime: '',
          storeAssistantId: owner,
          storeAssistant: ownerName,
          storeName: made?.storeName ?? text(accountOf(request).info.storeName),
        },
      }
    }
  }
  return made ? createdRecord(made, request) : vipRecordOf(num, store)
}

/**
 * An order of the book as its record tells it, with what the steps taken in
 * the demo since gave it: its photo review as the reviewers decide it, and the
 * status settlement and payment moved it on to.
 */
function bookRecord(kept: DemoBookOrder, request: Request): Record<string, unknown> {
  const record = localise(structuredClone(kept.record), languageOf(request)) as Record<string, unknown>
  const order = record.offlineOrder as Record<string, unknown>
  const num = text(order.orderNum)
  const { cloud } = reviewsOf(num, request)
  if (cloud) record.cloudDetection = { ...(record.cloudDetection as Record<string, unknown> | null), status: cloud.status, remark: cloud.remark }
  if (settlementHas(num, kept.storeId)) {
    const priced = settlementRecord(num, request) as Record<string, unknown> | undefined
    const settled = priced?.offlineOrder as Record<string, unknown> | undefined
    if (settled && Number(settled.orderStatus) > Number(order.orderStatus)) {
      order.orderStatus = settled.orderStatus
      order.transPrice = settled.transPrice
    }
    // Settled in the demo, its payout and courier booking are the payout family's from then on.
    if (priced && kept.settled) {
      record.initiatePayment = priced.initiatePayment
      record.storeAddress = priced.storeAddress ?? record.storeAddress
      record.logisticsDto = record.logisticsDto ?? priced.logisticsDto
    }
  }
  return record
}

/** Every order of the store, newest first. */
function storeOrders(request: Request): Record<string, unknown>[] {
  const store = storeOf(request)
  const nums = new Set<string>()
  for (const o of created()) if (o.storeId === store) nums.add(o.orderNum)
  for (const n of settlementOrdersOf(store)) nums.add(n)
  for (const o of book().orders) if (o.storeId === store) nums.add(text(offline(o).orderNum))
  const rows = [...nums].map((n) => recordOf(n, request)).filter((r): r is Record<string, unknown> => !!r)
  const timeOf = (r: Record<string, unknown>) => text((r.offlineOrder as Record<string, unknown>).orderTime)
  return rows.map((r, i) => ({ r, i })).sort((a, b) => timeOf(b.r).localeCompare(timeOf(a.r)) || b.i - a.i).map(({ r }) => r)
}

function pageOf(query: URLSearchParams) {
  const pageIndex = Math.max(1, Number(query.get('pageIndex')) || 1)
  const pageSize = Math.min(100, Math.max(1, Number(query.get('pageSize')) || 20))
  return { pageIndex, pageSize, from: (pageIndex - 1) * pageSize, to: pageIndex * pageSize }
}

async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  const body = await request.json().catch(() => ({}))
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** A number for a test's fresh order that no other order of any store holds. */
const freshNum = (prefix: string): string => freshOrderNum(prefix, () => book().nextOrder++)

const money = (v: unknown) => Math.round((Number(v) || 0) * 100)

/** A return applied for: its paybacks, none paid yet. */
export function startRefund(kept: DemoBookOrder, reason: string): DemoRefund {
  const order = offline(kept)
  const num = text(order.orderNum)
  const back = money(kept.record.activitySubsidy) + money(kept.record.couponSubsidy)
  const amounts = back > 0 ? [money(order.transPrice), back] : [money(order.transPrice)]
  return {
    reason,
    paybacks: amounts.map((cents, i) => ({ no: i + 1, amount: cents / 100, tradeNos: [`RT${num}${i + 1}01`], paid: false })),
    polls: 0,
    outcome: 2,
    after: 1,
  }
}

function paybackRecord(r: DemoRefund, no: number, paid?: boolean) {
  const p = r.paybacks[no - 1]
  const tradeNo = p.tradeNos.at(-1)!
  const record = { num: r.paybacks.length, no: p.no, tradeNo, amount: p.amount.toFixed(2), payUrl: `/demo-img/refund/qr-${tradeNo}.png` }
  return paid === undefined ? record : { ...record, paid }
}

const openPayback = (r: DemoRefund) => r.paybacks.find((p) => !p.paid)

/** The return of an order of the clerk's store, with the payback a trade number names. */
async function refundCall(request: Request) {
  const body = await jsonOf(request)
  const num = text(body.orderNum)
  const kept = bookOf(num, storeOf(request))
  const refund = book().refunds[num]
  const payback = refund?.paybacks.find((p) => p.tradeNos.includes(text(body.tradeNo)))
  return { body, num, kept, refund, payback, lang: languageOf(request) }
}

const MAIL_NO = /^[A-Za-z0-9]{12,18}$/
const ORDER_TABS: Record<string, string[]> = { '7': ['7'], '8': ['8'], '9,10': ['9', '10'] }
const SAMPLE_TABS: Record<string, string[]> = { '3': ['3'], '4': ['4'], '5,6': ['5', '6'] }

/** A shipping list page: tab 0 asks for every waiting device at once, so the page size goes up to 1000. */
function shippingPage<T>(rows: T[], query: URLSearchParams) {
  const pageIndex = Math.max(1, Number(query.get('pageIndex')) || 1)
  const pageSize = Math.min(1000, Math.max(1, Number(query.get('pageSize')) || 10))
  const list = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
  return { list, isLastPage: pageIndex * pageSize >= rows.length, total: rows.length }
}

/**
 * The customer's total of an order record, as its detail adds it up: the recycle price, the
 * activities that count (a merchant price increase once met, written off or approved), else the
 * old-for-new subsidy, the coupons and the time-limited addition.
 */
function totalOf(r: Record<string, unknown>): number {
  const o = r.offlineOrder as Record<string, unknown>
  const amount = (v: unknown) => new Big(Number(v) || 0)
  const results = Array.isArray(r.activityResults) ? (r.activityResults as Record<string, unknown>[]) : []
  const counted = results.filter((a) => Number(a.type) !== 7 || [1, 2, 4].includes(Number(a.status)))
  const activities = results.length
    ? counted.reduce((sum, a) => sum.plus(amount(a.discountMoney)), new Big(0))
    : r.activityDetection ? amount(r.activitySubsidy) : new Big(0)
  const added = (r.baseAddActivityResult as Record<string, unknown> | null | undefined)?.discountMoney
  return Number(amount(o.transPrice).plus(activities).plus(amount(r.couponSubsidy)).plus(amount(added)).toString())
}

const statusesOf = (value: unknown, tabs: Record<string, string[]>) => tabs[text(value)] ?? text(value).split(',').filter(Boolean)

function deliveryRows(request: Request, statuses: string[]) {
  return storeOrders(request)
    .filter((r) => statuses.includes(text((r.offlineOrder as Record<string, unknown>).orderStatus)))
    .map((r) => {
      const o = r.offlineOrder as Record<string, unknown>
      const logistics = r.logisticsDto as Record<string, unknown> | null
      return {
        orderNum: text(o.orderNum),
        productLogo: text(r.productLogo),
        productName: text(o.productName),
        totalPrice: totalOf(r),
        mailNo: text(logistics?.mailno),
        orderTime: text(o.orderTime),
        channelId: text(o.channelId),
      }
    })
}

const samplesOf = (request: Request, statuses: string[]) =>
  book()
    .samples.filter((s) => s.storeId === storeOf(request) && statuses.includes(s.status))
    .sort((a, b) => b.orderTime.localeCompare(a.orderTime))
    .map(({ storeId: _store, status: _status, ...row }) => row)

const formOf = async (request: Request) => new URLSearchParams(await request.text())

/** The three tab counts of "7;8;9,10", sent as a list of that one text (JSON in the form) or as the text. */
function countsOf(form: URLSearchParams, count: (statuses: string[]) => number) {
  const raw = text(form.get('statusList'))
  let spec = raw
  try {
    const list: unknown = JSON.parse(raw)
    if (Array.isArray(list)) spec = list.map(text).join(';')
  } catch {
    // a plain text
  }
  return spec.split(';').map((tab) => count(tab.split(',').filter(Boolean)))
}

/** The orders a waybill may be bound to: every one of the store and waiting for delivery. */
function waybillOf(form: URLSearchParams, lang: DemoLanguage) {
  const mailNo = text(form.get('mailNo'))
  const nums = text(form.get('orderNums')).split(',').map((n) => n.trim()).filter(Boolean)
  if (!MAIL_NO.test(mailNo)) return { error: fail('DL1001', M.badWaybill[lang]) }
  if (!nums.length) return { error: fail('DL1002', M.noOrders[lang]) }
  return { mailNo, nums, expressName: text(form.get('expressName')) }
}

/** The parcel of an order that ships by label: the clerk's own, to be shipped, with the label flag. */
function labelOrder(num: string, request: Request) {
  const record = recordOf(num, request)
  if (!record) return { error: fail('OR1001', M.noOrder[languageOf(request)]) }
  const order = record.offlineOrder as Record<string, unknown>
  if (text(order.storeAssistantId) !== text(accountOf(request).info.userId)) return { error: fail('LG1003', M.notOwner[languageOf(request)]) }
  if (text(order.triggerLogistics) !== '1') return { error: fail('LG1004', M.noLabel[languageOf(request)]) }
  const logistics = record.logisticsDto as Record<string, unknown> | null
  return { num, logisticsNum: text(logistics?.mailno) || `MY${num.slice(-10)}LB` }
}

// A one-page document, enough for the browser's viewer.
const LABEL_PDF = `%PDF-1.4
1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj
2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj
3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 288 432]>>endobj
trailer<</Root 1 0 R>>
%%EOF
`

export const handlers = [
  http.get(api('/recycle/order/v3/withPromotion'), ({ request }) => {
    const record = recordOf(text(new URL(request.url).searchParams.get('orderNum')), request)
    if (!record) return fail('OR1001', M.noOrder[languageOf(request)])
    return ok(record)
  }),

  // By the list's status filter ("7,12"; empty for every order).
  http.get(api('/recycle/order/v3/listWithPromotion'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const statuses = text(query.get('status')).split(',').filter(Boolean)
    const { from, to } = pageOf(query)
    const all = storeOrders(request).filter(
      (r) => !statuses.length || statuses.includes(text((r.offlineOrder as Record<string, unknown>).orderStatus)),
    )
    return ok({ list: all.slice(from, to), hasNextPage: to < all.length, total: all.length })
  }),

  // Checks of the diagnostic app waiting to become orders; one made into an order leaves the list.
  http.get(api('/recycle/functionDetectionOrder/list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const store = storeOf(request)
    const status = Number(query.get('status') ?? -1)
    const used = new Set(created().map((o) => o.evaluationId))
    const { pageIndex, from, to } = pageOf(query)
    const all = book().detections.filter((d) => d.storeId === store && d.status === status && !used.has(d.preEvaluationId))
    const items = all.slice(from, to).map(({ storeId: _store, status: _status, ...row }) => row)
    return ok({ items, nextPage: to < all.length ? pageIndex + 1 : 0, total: all.length })
  }),

  http.get(api('/recycle/order/v3/logisticsRoute'), ({ request }) => {
    const num = text(new URL(request.url).searchParams.get('orderNum'))
    const store = storeOf(request)
    const kept = bookOf(num, store)
    if (!kept && !recordOf(num, request)) return fail('OR1001', M.noOrder[languageOf(request)])
    if (!kept || !kept.route.length) return ok('')
    return ok(JSON.stringify({ logisticsRouteDTOList: localise(kept.route, languageOf(request)) }))
  }),

  http.post(api('/recycle/order/v3/reservationLogistics'), async ({ request }) => {
    const body = await jsonOf(request)
    const num = text(body.orderNum)
    const lang = languageOf(request)
    book().bookings.push(num)
    const hold = Number(db.switches.slowBooking) || 0
    if (hold) await delay(hold)
    const kept = bookOf(num, storeOf(request))
    if (!kept) return fail('OR1001', M.noOrder[lang])
    const order = offline(kept)
    if (text(order.storeAssistantId) !== text(accountOf(request).info.userId)) return fail('LG1003', M.notOwner[lang])
    const logistics = kept.record.logisticsDto as Record<string, unknown> | null
    // A time of the clerk's choosing books an order not booked yet, or one whose booking failed.
    const chosen = text(body.sendStartTime)
    if (order.orderStatus !== '7' || text(logistics?.result) === '1' || (!chosen && text(logistics?.result) !== '2')) {
      return fail('LG1002', M.notFailed[lang])
    }
    if (chosen && !slotOpen(chosen)) return fail('LG1004', M.badSlot[lang])
    const now = dateTime(new Date())
    if (!kept.bookable) {
      if (chosen) kept.record.logisticsDto = { mailno: '', result: '2', resultStr: M.outsideArea[lang] }
      return ok({ result: '2' })
    }
    kept.record.logisticsDto = { mailno: `JT${String(Date.now()).slice(-10)}MY`, result: '1', resultStr: '', sendStartTime: chosen || now }
    kept.route = [[{ statusDesc: M.booked, scanTimeStr: now, remark: M.bookedRemark }]]
    return ok({ result: '1', sendStartTime: chosen || now })
  }),

  // A waybill of the store's own courier for one order waiting to be shipped.
  http.post(api('/recycle/order/v3/sendGoods'), async ({ request }) => {
    const body = await jsonOf(request)
    const lang = languageOf(request)
    const mailNo = text(body.mailNo).trim()
    const expressName = text(body.expressName).trim()
    const kept = bookOf(text(body.orderNum), storeOf(request))
    if (!kept) return fail('OR1001', M.noOrder[lang])
    const order = offline(kept)
    if (order.orderStatus !== '7') return fail('LG1005', M.notToShip[lang])
    if (!expressName) return fail('LG1006', M.noCourier[lang])
    if (!/^[A-Za-z0-9-]{6,40}$/.test(mailNo)) return fail('LG1007', M.badMailNo[lang])
    order.orderStatus = '8'
    kept.record.logisticsDto = { mailno: mailNo, expressName, result: '1', resultStr: '' }
    kept.route = [[{ statusDesc: M.shipped, scanTimeStr: dateTime(new Date()), remark: '' }]]
    return ok(null)
  }),

  // With a reason: the clerk applies for the return. Without: the payback to pay now.
  http.post(api('/recycle/order/refund/confirmRefund'), async ({ request }) => {
    const { body, num, kept, refund, lang } = await refundCall(request)
    if (!kept) return fail('OR1001', M.noOrder[lang])
    const order = offline(kept)
    if (body.reason === undefined) {
      if (!refund) return fail('RB3002', M.noReturn[lang])
      return ok(paybackRecord(refund, (openPayback(refund) ?? refund.paybacks.at(-1)!).no))
    }
    if (['8', '9'].includes(text(order.orderStatus))) return fail('RB3009', M.pickedUp[lang])
    if (!refund && order.orderStatus !== '7') return fail('RB3001', M.notReturnable[lang])
    if (!refund) book().refunds[num] = startRefund(kept, text(body.reason))
    order.orderStatus = '12'
    return ok(null)
  }),

  // A new QR code for a payback still open; nothing open for one already paid.
  http.post(api('/recycle/order/refund/refresh'), async ({ request }) => {
    const { refund, payback, lang } = await refundCall(request)
    if (!refund) return fail('RB3002', M.noReturn[lang])
    if (!payback) return fail('RB3003', M.oldCode[lang])
    if (payback.paid) return ok({ paid: false })
    payback.tradeNos.push(`RT${Date.now()}${payback.no}`)
    return ok(paybackRecord(refund, payback.no, true))
  }),

  // Whether the payback is paid: the same one while open, else the next one open, else nothing left.
  http.post(api('/recycle/order/refund/paidRefund'), async ({ request }) => {
    const { refund, payback, lang } = await refundCall(request)
    if (!refund) return fail('RB3002', M.noReturn[lang])
    if (!payback) return fail('RB3003', M.oldCode[lang])
    const next = openPayback(refund)
    return ok(next ? paybackRecord(refund, next.no, true) : { paid: false })
  }),

  http.post(api('/recycle/order/refund/getRefundResult'), async ({ request }) => {
    const { kept, refund, lang } = await refundCall(request)
    if (!kept || !refund) return fail('RB3002', M.noReturn[lang])
    if (openPayback(refund)) return ok(0)
    refund.polls++
    if (refund.polls <= refund.after) return ok(0)
    if (refund.outcome === 2) offline(kept).orderStatus = '11'
    return ok(refund.outcome)
  }),

  http.post(api('/test/orders/refundable'), async ({ request }) => {
    const body = await jsonOf(request)
    const num = freshNum('20270103')
    book().orders.push(refundableOrder(num, body.twoPaybacks === true))
    return ok({ orderNum: num })
  }),

  // The customer pays the open payback of a return.
  http.post(api('/test/orders/pay-refund'), async ({ request }) => {
    const refund = book().refunds[text((await jsonOf(request)).orderNum)]
    const open = refund && openPayback(refund)
    if (open) open.paid = true
    return ok(open ? open.no : 0)
  }),

  // What the platform decides on a return, and after how many polls in progress.
  http.post(api('/test/orders/refund-outcome'), async ({ request }) => {
    const body = await jsonOf(request)
    const refund = book().refunds[text(body.orderNum)]
    if (refund) {
      refund.outcome = body.outcome === 1 ? 1 : 2
      refund.after = Math.max(0, Number(body.after) || 0)
    }
    return ok(!!refund)
  }),

  http.post(api('/test/orders/failed-booking'), async ({ request }) => {
    const body = await jsonOf(request)
    // A number no other order holds: the payout family seeds 2027010200xx.
    const num = freshNum('20270109')
    const order = failedBooking(num, body.bookable !== false)
    // {`label`: true}: a booked order that ships by pack photos and label.
    if (body.label === true) {
      offline(order).triggerLogistics = '1'
      order.record.logisticsDto = { mailno: `JT${num.slice(-10)}MY`, result: '1', resultStr: '' }
    }
    book().orders.push(order)
    return ok({ orderNum: num })
  }),

  http.post(api('/test/orders/slow-booking'), async ({ request }) => {
    db.switches.slowBooking = Number((await jsonOf(request)).ms) || 0
    return ok(db.switches.slowBooking)
  }),

  http.get(api('/test/orders/bookings'), () => ok([...book().bookings])),

  http.post(api('/test/orders/missing-label'), async ({ request }) => {
    const num = text((await jsonOf(request)).orderNum)
    if (num && !book().missingLabels.includes(num)) book().missingLabels.push(num)
    return ok([...book().missingLabels])
  }),

  http.get(api('/recycle/order/getOrderReward'), ({ request }) => {
    const num = text(new URL(request.url).searchParams.get('orderNum'))
    if (!recordOf(num, request)) return fail('OR1001', M.noOrder[languageOf(request)])
    const reward = book().rewards[num]
    return ok(reward ? localise(structuredClone(reward), languageOf(request)) : null)
  }),

  // Asked with an order number: its payout records. Asked with collection-code numbers, it is the VIP family's call.
  http.post(api('/recycle/order/checkPayResult'), async ({ request }) => {
    // Read from a copy: a call passed on to the VIP family still has its body.
    const body = await jsonOf(request.clone())
    if (!('orderNum' in body)) return undefined
    const num = text(body.orderNum)
    if (!recordOf(num, request)) return fail('OR1001', M.noOrder[languageOf(request)])
    return ok(structuredClone(book().payments[num] ?? []))
  }),

  http.post(api('/test/orders/keep-device'), async ({ request }) => {
    const imei = text((await jsonOf(request)).imei)
    const kept = ((db.switches.keptDevices as string[] | undefined) ??= [])
    if (imei && !kept.includes(imei)) kept.push(imei)
    return ok([...kept])
  }),

  // Shipping management: the lists by shipping state and their counts.
  http.get(api('/recycle/order/simpleList'), ({ request }) => {
    const query = new URL(request.url).searchParams
    return ok(shippingPage(deliveryRows(request, statusesOf(query.get('status'), ORDER_TABS)), query))
  }),

  http.get(api('/recycle/sample/order/simpleList'), ({ request }) => {
    const query = new URL(request.url).searchParams
    return ok(shippingPage(samplesOf(request, statusesOf(query.get('status'), SAMPLE_TABS)), query))
  }),

  http.post(api('/recycle/order/getCount'), async ({ request }) => ok(countsOf(await formOf(request), (s) => deliveryRows(request, s).length))),

  http.post(api('/recycle/sample/order/getCount'), async ({ request }) => ok(countsOf(await formOf(request), (s) => samplesOf(request, s).length))),

  // One waybill for many orders; every order must be the store's and still waiting for delivery.
  http.post(api('/recycle/order/sendGoods'), async ({ request }) => {
    const lang = languageOf(request)
    const bill = waybillOf(await formOf(request), lang)
    if ('error' in bill) return bill.error
    const waiting = bill.nums.every((n) => text((recordOf(n, request)?.offlineOrder as Record<string, unknown> | undefined)?.orderStatus) === '7')
    if (!waiting) return fail('DL1003', M.notWaiting[lang])
    for (const n of bill.nums) book().shipped[n] = { mailNo: bill.mailNo, expressName: bill.expressName }
    return ok(null, M.shippedOk[lang])
  }),

  http.post(api('/recycle/sample/order/sendGoods'), async ({ request }) => {
    const lang = languageOf(request)
    const bill = waybillOf(await formOf(request), lang)
    if ('error' in bill) return bill.error
    const store = storeOf(request)
    const rows = bill.nums.map((n) => book().samples.find((s) => s.orderNum === n && s.storeId === store))
    if (!rows.every((r) => r?.status === '3')) return fail('DL1003', M.notWaiting[lang])
    for (const r of rows) if (r) Object.assign(r, { status: '4', mailNo: bill.mailNo })
    return ok(null, M.shippedOk[lang])
  }),

  http.get(api('/recycle/mine/getWareHouseAddress'), () => ok({ ...WAREHOUSE })),

  // Pack photos and the shipping label of an order that ships by label.
  http.get(api('/recycle/order/v3/packStatus'), ({ request }) => {
    const parcel = labelOrder(text(new URL(request.url).searchParams.get('orderNum')), request)
    if ('error' in parcel) return parcel.error
    return ok({ logisticsNum: parcel.logisticsNum, packStatus: book().packs[parcel.num] ? 1 : 0 })
  }),

  http.post(api('/recycle/order/v3/logisticsPack'), async ({ request }) => {
    const body = await jsonOf(request)
    const parcel = labelOrder(text(body.orderNum), request)
    if ('error' in parcel) return parcel.error
    const imageFileId1 = text(body.imageFileId1)
    const imageFileId2 = text(body.imageFileId2)
    if (!imageFileId1 || !imageFileId2) return fail('LG1005', M.noPhotos[languageOf(request)])
    book().packs[parcel.num] = { imageFileId1, imageFileId2 }
    return ok(null)
  }),

  http.get(api('/recycle/delivery/getLogistic'), ({ request }) => {
    const parcel = labelOrder(text(new URL(request.url).searchParams.get('orderNum')), request)
    if ('error' in parcel) return parcel.error
    return ok({ labelPdf: `${new URL(request.url).origin}/demo-label/${parcel.num}.pdf` })
  }),

  // The label host: a PDF per order, 404 for one it has not got.
  http.get('*/demo-label/:file', ({ params }) => {
    const num = text(params.file).replace(/\.pdf$/, '')
    if (!/^\d+$/.test(num) || book().missingLabels.includes(num)) return new HttpResponse('Not found', { status: 404 })
    return new HttpResponse(LABEL_PDF, { headers: { 'Content-Type': 'application/pdf' } })
  }),
]

declare module '../fixtures.ts' {
  interface DemoSwitches {
    /** Every booking reply is held this long (ms); 0 or absent answers at once. */
    slowBooking?: number
  }
}
