import { delay, http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { languageOf, type DemoLanguage, type DemoTexts } from '../language.ts'
import { failedBooking, type DemoBookOrder, type OrderBookTables } from '../fixtures/orderBook.ts'
import type { DemoOrder } from '../fixtures/orders.ts'
import { reviewsOf } from './photo.ts'
import { settlementHas, settlementOrdersOf, settlementRecord } from './settlement.ts'

/**
 * The orders of a store as the order pages see them: the detail of one
 * order with everything applied to it, the lists by status, the diagnostic
 * app's detection orders, the courier's route and a new booking of a failed
 * courier pick-up. Orders come from three places and are answered alike:
 * those the questionnaire created (with the status their road has reached),
 * the priced ones of settlement, and the seeded order book.
 * A booking is taken only from the clerk who owns the order.
 * For the browser tests, `POST /test/orders/failed-booking` {`bookable`}
 * makes a fresh order of the clerk whose pick-up booking failed and answers
 * its number, `POST /test/orders/slow-booking` {`ms`} holds every booking
 * reply that long (0 ends it), `GET /test/orders/bookings` lists the
 * order numbers of the booking calls taken, and `POST /test/orders/keep-device`
 * {`imei`} keeps the orders of that device open when another road closes
 * every open order.
 */
const book = () => db.orderBook as OrderBookTables
const created = () => (db.orders as DemoOrder[] | undefined) ?? []

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const pad = (n: number) => String(n).padStart(2, '0')
const dateTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const texts = (en_MY: string, zh: string, th_TH: string, ind_IND: string): DemoTexts => ({ en_MY, zh, th_TH, ind_IND })
const M = {
  noOrder: texts('The order does not exist', '订单不存在', 'ไม่พบคำสั่งซื้อ', 'Pesanan tidak ditemukan'),
  notFailed: texts('The pick-up of this order does not need booking again', '该订单无需重新预约取件', 'คำสั่งซื้อนี้ไม่ต้องนัดรับพัสดุใหม่', 'Penjemputan pesanan ini tidak perlu dipesan ulang'),
  notOwner: texts('Only the clerk who owns the order can book its pick-up', '仅订单所属店员可预约取件', 'เฉพาะพนักงานเจ้าของคำสั่งซื้อเท่านั้นที่นัดรับพัสดุได้', 'Hanya petugas pemilik pesanan yang dapat memesan penjemputan'),
  booked: texts('Pick-up booked', '已预约取件', 'นัดรับพัสดุแล้ว', 'Penjemputan dipesan'),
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

/** An order of the questionnaire on its road before it is priced for settlement, with its reviews so far. */
function createdRecord(o: DemoOrder, request: Request) {
  const { cloud, newPhone } = reviewsOf(o.orderNum, request)
  return {
    offlineOrder: {
      orderNum: o.orderNum,
      orderStatus: o.orderStatus,
      orderType: 0,
      type: o.type,
      transPrice: o.evaluation ?? 0,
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
    cloudDetection: cloud,
    activityDetection: newPhone,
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
  const store = storeOf(request)
  if (!num || !store) return undefined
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
  if (made) return createdRecord(made, request)
  const kept = bookOf(num, store)
  return kept && (localise(structuredClone(kept.record), languageOf(request)) as Record<string, unknown>)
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
    const num = text((await jsonOf(request)).orderNum)
    const lang = languageOf(request)
    book().bookings.push(num)
    const hold = Number(db.switches.slowBooking) || 0
    if (hold) await delay(hold)
    const kept = bookOf(num, storeOf(request))
    if (!kept) return fail('OR1001', M.noOrder[lang])
    const order = offline(kept)
    if (text(order.storeAssistantId) !== text(accountOf(request).info.userId)) return fail('LG1003', M.notOwner[lang])
    const logistics = kept.record.logisticsDto as Record<string, unknown> | null
    if (order.orderStatus !== '7' || text(logistics?.result) !== '2') return fail('LG1002', M.notFailed[lang])
    if (!kept.bookable) return ok({ result: '2' })
    const now = dateTime(new Date())
    kept.record.logisticsDto = { mailno: `JT${String(Date.now()).slice(-10)}MY`, result: '1', resultStr: '' }
    kept.route = [[{ statusDesc: M.booked, scanTimeStr: now, remark: M.bookedRemark }]]
    return ok({ result: '1', sendStartTime: now })
  }),

  http.post(api('/test/orders/failed-booking'), async ({ request }) => {
    const body = await jsonOf(request)
    const t = book()
    // A number no other family gives out: the road's own orders are numbered by the day they are made.
    const taken = (n: string) => created().some((o) => o.orderNum === n) || t.orders.some((o) => offline(o).orderNum === n) || settlementHas(n, 'S1001')
    let num = ''
    do num = `20261231${String(9000 + t.nextOrder++).padStart(4, '0')}`
    while (taken(num))
    t.orders.push(failedBooking(num, body.bookable !== false))
    return ok({ orderNum: num })
  }),

  http.post(api('/test/orders/slow-booking'), async ({ request }) => {
    db.switches.slowBooking = Number((await jsonOf(request)).ms) || 0
    return ok(db.switches.slowBooking)
  }),

  http.get(api('/test/orders/bookings'), () => ok([...book().bookings])),

  http.get(api('/recycle/order/getOrderReward'), ({ request }) => {
    const num = text(new URL(request.url).searchParams.get('orderNum'))
    if (!recordOf(num, request)) return fail('OR1001', M.noOrder[languageOf(request)])
    const reward = book().rewards[num]
    return ok(reward ? localise(structuredClone(reward), languageOf(request)) : null)
  }),

  http.post(api('/recycle/order/checkPayResult'), async ({ request }) => {
    const num = text((await jsonOf(request)).orderNum)
    if (!recordOf(num, request)) return fail('OR1001', M.noOrder[languageOf(request)])
    return ok(structuredClone(book().payments[num] ?? []))
  }),

  http.post(api('/test/orders/keep-device'), async ({ request }) => {
    const imei = text((await jsonOf(request)).imei)
    const kept = ((db.switches.keptDevices as string[] | undefined) ??= [])
    if (imei && !kept.includes(imei)) kept.push(imei)
    return ok([...kept])
  }),
]
