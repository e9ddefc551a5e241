import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { anyOrder, orderOfStore, type TableOrder } from '../orderTable.ts'
import { api, fail, ok } from '../envelope.ts'
import { say } from '../language.ts'
import { CLOUD_REJECTION, TRADE_IN_REJECTION, type DemoReason, type DemoReview, type PhotoTables } from '../fixtures/photo.ts'
import { imageIdKnown } from './oss.ts'
import { shopDateTime } from '../shopTime.ts'

/**
 * The photos of an order and their review: the photos configured per
 * category, the product card of the photo page, the plain order detail, the
 * diagnostic app's result codes, the submission to cloud review (and the
 * old-for-new review of the cloud-account photo) and the reviews' state, and
 * the return of rental demo phones.
 *
 * A review waits for `reviewMs` on the demo's review clock, then decides as
 * `outcome` says (passed by default). For tests and demos:
 * - `POST /test/review` {status, remark?, orderNum?}: how the next decisions go (2, 3 or 5),
 *   of one order's reviews when `orderNum` is given, else of every order's;
 *   without a remark a rejection gives the demo's own reasons for the kind of review;
 * - `POST /test/review-clock` {advance}: moves the review clock on by ms;
 * - `GET /test/reviews`: the submissions as the backend recorded them.
 */
const tables = () => db.photo as PhotoTables
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const now = () => Date.now() + tables().clockOffset

const dateTime = (ms: number): string => shopDateTime(ms)

async function jsonOf(request: Request): Promise<Record<string, unknown> | null> {
  const body = await request.json().catch(() => null)
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
}

const SYMBOL: Record<string, string> = { thail: '฿', mas: 'RM', indonesia: 'Rp' }

const T = {
  noOrder: { en_MY: 'The order does not exist', zh: '订单不存在', th_TH: 'ไม่พบคำสั่งซื้อนี้', ind_IND: 'Pesanan tidak ditemukan' },
  submitted: { en_MY: 'The order has already been submitted for review', zh: '该订单已提交检测', th_TH: 'คำสั่งซื้อนี้ส่งตรวจสอบแล้ว', ind_IND: 'Pesanan ini sudah diajukan untuk ditinjau' },
  noPhotos: { en_MY: 'Please upload every photo asked for', zh: '请上传全部所需照片', th_TH: 'กรุณาอัปโหลดรูปถ่ายให้ครบทุกรายการ', ind_IND: 'Harap unggah semua foto yang diminta' },
  unknownImage: { en_MY: 'A photo was not stored, please take it again', zh: '有照片未保存成功，请重新拍摄', th_TH: 'มีรูปถ่ายที่บันทึกไม่สำเร็จ กรุณาถ่ายใหม่', ind_IND: 'Ada foto yang tidak tersimpan, harap ambil ulang' },
  noCode: { en_MY: 'Please scan the test result of the diagnostic app', zh: '请扫描检测App的检测结果', th_TH: 'กรุณาสแกนผลการตรวจจากแอปตรวจสอบ', ind_IND: 'Harap pindai hasil tes aplikasi diagnostik' },
  badCode: { en_MY: 'This is not a result code of the diagnostic app', zh: '这不是检测App的结果码', th_TH: 'นี่ไม่ใช่รหัสผลการตรวจของแอปตรวจสอบ', ind_IND: 'Ini bukan kode hasil aplikasi diagnostik' },
  unknownCode: { en_MY: 'No test result was found for this code', zh: '未找到该码的检测结果', th_TH: 'ไม่พบผลการตรวจของรหัสนี้', ind_IND: 'Hasil tes untuk kode ini tidak ditemukan' },
  sampleRefused: { en_MY: 'This IMEI cannot be checked now, please try again later', zh: '该IMEI暂时无法校验，请稍后再试', th_TH: 'ยังตรวจสอบ IMEI นี้ไม่ได้ กรุณาลองใหม่ภายหลัง', ind_IND: 'IMEI ini belum dapat diperiksa, coba lagi nanti' },
  notSample: { en_MY: 'Not a rental demo machine, cannot place an order', zh: '非租赁样机，无法下单', th_TH: 'ไม่ใช่เครื่องสาธิตให้เช่า ไม่สามารถสั่งซื้อได้', ind_IND: 'Bukan mesin demo sewaan, tidak dapat memesan' },
  noReport: { en_MY: 'The review has no report yet', zh: '检测报告尚未生成', th_TH: 'ยังไม่มีรายงานการตรวจสอบ', ind_IND: 'Laporan peninjauan belum tersedia' },
  closed: { en_MY: 'The photos show a different device from the one valued', zh: '照片中的机器与估价机型不符', th_TH: 'เครื่องในรูปถ่ายไม่ตรงกับรุ่นที่ประเมินราคา', ind_IND: 'Perangkat di foto berbeda dengan yang dinilai' },
}

/** Where the stores send the old phones. */
const WAREHOUSE = { companyContact: 'Receiving desk', companyTel: '0321234567', companyAddress: '12 Jalan Gudang, Shah Alam, Selangor' }

/** An order of the caller's own store, of the one order table. */
function ownOrder(request: Request, orderNum: unknown): TableOrder | undefined {
  const order = orderOfStore(orderNum, text(accountOf(request).info.storeId))
  if (order?.book) bookReview(order, order.book.record.cloudDetection, request)
  return order
}

/**
 * The review an order of the book already had, as its record tells it, becomes
 * this family's own on first use: a rejection's reasons ask for their photos
 * again, a passed review has its report. One under review stays so.
 */
function bookReview(order: TableOrder, cloud: unknown, request: Request) {
  if (!cloud || typeof cloud !== 'object' || review('cloud', order.orderNum)) return
  const { status, remark } = cloud as { status?: unknown; remark?: unknown }
  const reasons = Array.isArray(remark) ? reasonsIn(request, remark as DemoReason[]) : text(remark)
  const decided = Number(status) >= 2
  tables().reviews.push({
    orderNum: order.orderNum,
    kind: 'cloud',
    body: {},
    decideAt: decided ? 0 : Number.POSITIVE_INFINITY,
    status: Number(status) || 0,
    remark: reasons,
    gmtCreated: order.gmtCreated,
    gmtModify: decided ? order.gmtCreated : '',
  })
}

const reasonsIn = (request: Request, reasons: DemoReason[]) =>
  JSON.stringify(reasons.map((r) => ({ rejectId: r.rejectId, message: say(request, r.message) })))

/** The demo's own remark of an outcome, in the language of the clerk who finds the decision. */
function defaultRemark(request: Request, status: number, kind: DemoReview['kind']): string {
  if (status === 3) return reasonsIn(request, kind === 'cloud' ? CLOUD_REJECTION : TRADE_IN_REJECTION)
  if (status === 5) return say(request, T.closed)
  return ''
}

/** The review's state now; deciding it once its time has come. */
function stateOf(r: DemoReview, request: Request) {
  const t = now()
  if (r.status === 0 || r.status === 1) {
    if (t >= r.decideAt) {
      const { status, remark } = tables().outcomes[r.orderNum] ?? tables().outcome
      r.status = status
      r.remark = remark ?? defaultRemark(request, status, r.kind)
      r.gmtModify = dateTime(t)
      const order = anyOrder(r.orderNum)
      // A passed review quotes the order: one waiting for its photos, or a value-protection order sent again after a rejection.
      const quoted = order && (order.orderStatus === '1' || (order.source === 1 && order.orderStatus === '2'))
      if (order && r.kind === 'cloud' && status === 2 && quoted) order.orderStatus = '3'
      if (order && status === 5) order.orderStatus = '4'
    } else if (t >= r.decideAt - tables().reviewMs / 2) {
      r.status = 1
    }
  }
  return { status: r.status, remark: r.remark, gmtCreated: r.gmtCreated, gmtModify: r.gmtModify }
}

function review(kind: DemoReview['kind'], orderNum: string): DemoReview | undefined {
  return tables().reviews.filter((r) => r.kind === kind && r.orderNum === orderNum).at(-1)
}

/** The latest review of each kind of an order, decided as of now, for the order records of other families. */
export function reviewsOf(orderNum: string, request: Request) {
  const cloud = review('cloud', orderNum)
  const newPhone = review('newPhone', orderNum)
  return {
    cloud: cloud ? { ...stateOf(cloud, request), id: tables().reviews.indexOf(cloud) + 1 } : null,
    newPhone: newPhone ? { ...stateOf(newPhone, request), type: newPhone.body.type, activityInfo: newPhone.body.activityInfo } : null,
  }
}

/** How many photos a rejection's reasons ask for at least: one per photo reason, two for the two-photo ones. */
function photosAsked(remark: string, kind: DemoReview['kind']): number {
  let reasons: unknown
  try {
    reasons = JSON.parse(remark)
  } catch {
    return 0
  }
  if (!Array.isArray(reasons)) return 0
  const ids = reasons.map((r) => Number((r as { rejectId?: unknown })?.rejectId))
  if (kind === 'newPhone') {
    const groups = new Set(ids.map((id) => (id === 13 ? 'photo' : id >= 8 && id <= 11 ? 'account' : id >= 1 && id <= 12 ? 'imei' : '')))
    groups.delete('')
    return groups.size
  }
  const photo = ids.filter((id) => (id >= 1 && id <= 36) || id === 45 || id === 46)
  const once = new Set(photo.filter((id) => id === 7 || id === 12))
  return photo.filter((id) => id !== 7 && id !== 12).reduce((n, id) => n + (id === 9 ? 2 : 1), 0) + (once.has(7) ? 2 : 0) + (once.has(12) ? 1 : 0)
}

/** A submission again after a rejection: the review asked for photos and its order waits for them. */
const rejected = (r: DemoReview | undefined) => r?.status === 3

function record(kind: DemoReview['kind'], orderNum: string, body: Record<string, unknown>) {
  const t = now()
  tables().reviews.push({ orderNum, kind, body, decideAt: t + tables().reviewMs, status: 0, remark: '', gmtCreated: dateTime(t), gmtModify: '' })
}

function imageIds(joined: unknown): string[] {
  return text(joined).split('|').filter(Boolean)
}

export const handlers = [
  http.get(api('/recycle/public/photoTemplate/get'), ({ request }) => {
    const categoryId = Number(new URL(request.url).searchParams.get('categoryId'))
    return ok({ photoGroups: structuredClone(tables().groups[categoryId] ?? []) })
  }),

  http.post(api('/recycle/order/v3/offline/productCard'), async ({ request }) => {
    const body = await jsonOf(request)
    const symbol = SYMBOL[text(accountOf(request).nation)] ?? '฿'
    // The demo-phone return has no order yet and asks for "0".
    if (text(body?.orderNum) === '0') return ok({ productName: '', skuMessage: '', moneySymbol: symbol, recyclePrice: 0, discountMoney: 0 })
    const order = ownOrder(request, body?.orderNum)
    if (!order) return fail('AS3001', say(request, T.noOrder))
    const withActivity = order.activityId !== '' && order.activityId !== '-1'
    return ok({
      productName: order.productName,
      skuMessage: /(\d+GB)/.exec(order.productName)?.[1] ?? '',
      moneySymbol: symbol,
      recyclePrice: order.dealPrice ?? order.evaluation ?? 0,
      discountMoney: withActivity ? 50 : 0,
    })
  }),

  http.get(api('/recycle/order/'), ({ request }) => {
    const order = ownOrder(request, new URL(request.url).searchParams.get('orderNum'))
    if (!order) return fail('AS3001', say(request, T.noOrder))
    return ok({
      orderNum: order.orderNum,
      orderStatus: order.orderStatus,
      type: order.type,
      productName: order.productName,
      imei: order.imei,
      spuId: order.productId,
      standardTemplateId: order.standardTemplateId,
      transPrice: order.evaluation ?? 0,
      evaluationId: order.evaluationId,
      orderTime: order.gmtCreated,
      storeName: order.storeName,
      storeAssistant: order.storeAssistant,
      extJson: JSON.stringify({ source: order.source, categoryId: order.categoryId }),
      predictId: order.predictId ?? '',
      goodsCode: order.goodsCode ?? '',
      transTime: order.transTime ?? '',
      finishTime: order.finishTime ?? '',
      addressDTO: WAREHOUSE,
    })
  }),

  http.get(api('/recycle/cloudDetection/getDetectionAppInfo'), ({ request }) => {
    const param = text(new URL(request.url).searchParams.get('param')).trim()
    if (!/^DT\d{13}$/.test(param)) return fail('500', say(request, T.badCode))
    if (!(param in tables().appCodes)) return fail('CD2001', say(request, T.unknownCode))
    const phoneCode = tables().appCodes[param]
    return ok(phoneCode ? { phoneCode } : {})
  }),

  http.post(api('/recycle/cloudDetection/'), async ({ request }) => {
    const body = await jsonOf(request)
    if (!body) return fail('1000', 'The request body is not valid JSON')
    const order = ownOrder(request, body.orderNum)
    if (!order) return fail('AS3001', say(request, T.noOrder))
    const previous = review('cloud', order.orderNum)
    const again = rejected(previous)
    if (!again && (order.orderStatus !== '1' || previous)) return fail('CD1002', say(request, T.submitted))
    const ids = imageIds(body.detectionImages)
    const listed = Array.isArray(body.detectionImageDTOList) ? body.detectionImageDTOList.map((e) => text((e as { imageId?: unknown })?.imageId)) : []
    const asked = again ? photosAsked(previous!.remark, 'cloud') : (tables().groups[order.categoryId] ?? []).reduce((n, g) => n + g.photoConfigDTOS.length, 0)
    if (ids.length < asked || ids.join('|') !== listed.join('|')) return fail('CD1003', say(request, T.noPhotos))
    if (!ids.every(imageIdKnown)) return fail('CD1004', say(request, T.unknownImage))
    if (!again && !order.skipDetectionApp && !text(body.phoneCode)) return fail('CD1005', say(request, T.noCode))
    record('cloud', order.orderNum, body)
    // An ordinary order goes to its bidding; one with a source waits for the review's quote.
    if (!order.source) order.orderStatus = '2'
    return ok(null)
  }),

  http.get(api('/recycle/cloudDetection/byOrder'), ({ request }) => {
    const r = review('cloud', text(new URL(request.url).searchParams.get('orderNum')))
    if (!r) return ok(null)
    const state = stateOf(r, request)
    // A passed review has its report and the IMEI it read.
    const order = state.status === 2 ? anyOrder(r.orderNum) : undefined
    return ok(order ? { ...state, detectionInfo: 'cloud-report', detectionImei: order.imei } : state)
  }),

  http.get(api('/recycle/cloudDetection/report'), ({ request }) => {
    const order = ownOrder(request, new URL(request.url).searchParams.get('orderNum'))
    if (!order) return fail('AS3001', say(request, T.noOrder))
    const r = review('cloud', order.orderNum)
    if (!r || stateOf(r, request).status !== 2) return fail('CD1006', say(request, T.noReport))
    return ok(
      tables().report.map((row) => ({
        question: say(request, row.question),
        commit: row.commit.map((c) => say(request, c)),
        detection: row.detection.map((c) => say(request, c)),
        imageUrl: row.imageUrl,
      })),
    )
  }),

  http.post(api('/recycle/newPhoneDetection/'), async ({ request }) => {
    const body = await jsonOf(request)
    if (!body) return fail('1000', 'The request body is not valid JSON')
    const order = ownOrder(request, body.orderNum)
    if (!order) return fail('AS3001', say(request, T.noOrder))
    const ids = imageIds(body.commitImages)
    const previous = review('newPhone', order.orderNum)
    const asked = rejected(previous) ? photosAsked(previous!.remark, 'newPhone') : 1
    if (ids.length < asked) return fail('CD1003', say(request, T.noPhotos))
    if (!ids.every(imageIdKnown)) return fail('CD1004', say(request, T.unknownImage))
    record('newPhone', order.orderNum, body)
    return ok(null)
  }),

  // The account-only review this family records; any other order's new-device review is the trade-in family's.
  http.get(api('/recycle/newPhoneDetection/byOrder'), ({ request }) => {
    const r = review('newPhone', text(new URL(request.url).searchParams.get('orderNum')))
    return r ? ok(stateOf(r, request)) : undefined
  }),

  http.post(api('/recycle/sample/order/imei'), async ({ request }) => {
    const imei = text(new URLSearchParams(await request.text()).get('imei'))
    if (imei === '352000000000045') return fail('SP1001', say(request, T.sampleRefused))
    return ok(structuredClone(tables().sampleMachines[imei] ?? { isShow: 0 }))
  }),

  http.post(api('/recycle/sample/order/'), async ({ request }) => {
    const body = await jsonOf(request)
    const imei = text(body?.imei)
    if (tables().sampleMachines[imei]?.isShow !== 1) return fail('SP1002', say(request, T.notSample))
    const images = imageIds(body?.images)
    if (!images.length) return fail('CD1003', say(request, T.noPhotos))
    if (!images.every(imageIdKnown)) return fail('CD1004', say(request, T.unknownImage))
    const orderNum = `S${Date.now()}${tables().sampleOrders.length}`
    tables().sampleOrders.push({ orderNum, imei, images: images.join('|'), account: accountOf(request).userName })
    return ok({ orderNum })
  }),

  http.post(api('/test/review'), async ({ request }) => {
    const body = await jsonOf(request)
    const status = Number(body?.status)
    if (![2, 3, 4, 5].includes(status)) return fail('1000', 'status must be 2, 3, 4 or 5')
    const outcome = { status, remark: body?.remark !== undefined ? text(body.remark) : null }
    const orderNum = text(body?.orderNum)
    if (orderNum) tables().outcomes[orderNum] = outcome
    else tables().outcome = outcome
    return ok(outcome)
  }),

  http.post(api('/test/review-clock'), async ({ request }) => {
    const body = await jsonOf(request)
    tables().clockOffset += Math.max(0, Number(body?.advance) || 0)
    return ok(tables().clockOffset)
  }),

  http.get(api('/test/reviews'), () => ok(structuredClone(tables().reviews))),
]
