/*
 * Answers the calls that attach a new device to a trade-in order, from the first number check to
 * the reviewed result. The early checks only answer yes or no, except that the ID card check
 * remembers the card for a mobile number, which the final verification later compares. That
 * verification repeats the main checks, then writes the order, the review, the submission log and
 * the validated record together. No timer decides a review: the two order lookups bring it up to
 * date before they read it, so its state moves only when someone asks.
 */
import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import type { DemoActivity, DemoSettlementOrder, SettlementTables, Texts } from '../fixtures/settlement.ts'
import { REVIEW_MS, SEEDED_VERIFIED, type DemoReview, type TradeInTables } from '../fixtures/tradeIn.ts'
import { say } from '../language.ts'

/**
 * The new device of a trade-in order: its number accepted for the order, the
 * model and the activity; whether its photo is still asked for; the
 * customer's real-name and participation checks; the verification itself,
 * which records the new device on the order and starts the new-phone review
 * when a photo goes with it; and that review, decided once the demo's review
 * clock has run REVIEW_MS past the submission.
 * For tests: `POST /test/trade-in/clock` with `ms` moves the review clock
 * on; `GET /test/trade-in/submissions` lists the verifications taken.
 */
const tables = () => db.tradeIn as TradeInTables
const settlement = () => db.settlement as SettlementTables

const M = {
  noOrder: { en_MY: 'The order does not exist', zh: '订单不存在', th_TH: 'ไม่พบคำสั่งซื้อ', ind_IND: 'Pesanan tidak ditemukan' },
  settled: { en_MY: 'The order is no longer waiting for settlement', zh: '订单已不在待结算状态', th_TH: 'คำสั่งซื้อนี้ไม่อยู่ในสถานะรอชำระแล้ว', ind_IND: 'Pesanan tidak lagi menunggu penyelesaian' },
  badImei: { en_MY: 'Please enter 10-30 digits or letters', zh: '请输入10-30位数字或字母', th_TH: 'กรุณากรอกตัวเลขหรือตัวอักษร 10-30 ตัว', ind_IND: 'Silakan masukkan 10-30 angka atau huruf' },
  usedImei: { en_MY: 'This new device has already taken part in a trade-in', zh: '该新机已参与过以旧换新', th_TH: 'เครื่องใหม่นี้เคยเข้าร่วมการเทรดอินแล้ว', ind_IND: 'Perangkat baru ini sudah pernah ikut tukar tambah' },
  sameImei: { en_MY: 'The new device cannot be the old device', zh: '新机不能与旧机相同', th_TH: 'เครื่องใหม่ต้องไม่ใช่เครื่องเก่า', ind_IND: 'Perangkat baru tidak boleh sama dengan perangkat lama' },
  gone: { en_MY: 'The activity is no longer offered for this model, please choose again', zh: '该机型已不参与此活动，请重新选择', th_TH: 'รุ่นนี้ไม่ได้อยู่ในกิจกรรมนี้แล้ว กรุณาเลือกใหม่', ind_IND: 'Aktivitas ini tidak lagi tersedia untuk model ini, silakan pilih lagi' },
  notVerified: { en_MY: "The customer's mobile number is not verified", zh: '客户手机号未验证', th_TH: 'หมายเลขโทรศัพท์ของลูกค้ายังไม่ได้ยืนยัน', ind_IND: 'Nomor ponsel pelanggan belum diverifikasi' },
  realName: { en_MY: "The customer's real name is not verified", zh: '客户未完成实名认证', th_TH: 'ลูกค้ายังไม่ได้ยืนยันตัวตน', ind_IND: 'Nama asli pelanggan belum diverifikasi' },
  service: { en_MY: 'Real-name check refused', zh: '实名认证未通过', th_TH: 'การยืนยันตัวตนถูกปฏิเสธ', ind_IND: 'Pemeriksaan nama asli ditolak' },
  mismatch: { en_MY: 'The name and ID number do not match', zh: '姓名与身份证号不匹配', th_TH: 'ชื่อและเลขบัตรประชาชนไม่ตรงกัน', ind_IND: 'Nama dan nomor identitas tidak cocok' },
  badId: { en_MY: 'Please enter the correct ID number', zh: '请输入正确的身份证号', th_TH: 'กรุณากรอกเลขบัตรประชาชนให้ถูกต้อง', ind_IND: 'Silakan masukkan nomor identitas yang benar' },
  noPhoto: { en_MY: 'Please take a photo of the IMEI first', zh: '请先拍摄IMEI照片', th_TH: 'กรุณาถ่ายรูป IMEI ก่อน', ind_IND: 'Silakan foto IMEI terlebih dahulu' },
  noImage: { en_MY: 'The photo was not found, please take it again', zh: '照片不存在，请重新拍摄', th_TH: 'ไม่พบรูปภาพ กรุณาถ่ายใหม่', ind_IND: 'Foto tidak ditemukan, silakan ambil lagi' },
  inReview: { en_MY: 'Submitted, the photos are being reviewed', zh: '已提交，照片审核中', th_TH: 'ส่งแล้ว กำลังตรวจสอบรูปภาพ', ind_IND: 'Terkirim, foto sedang ditinjau' },
  notValidated: { en_MY: 'Please have the new device number checked first', zh: '请先校验新机号码', th_TH: 'กรุณาตรวจสอบหมายเลขเครื่องใหม่ก่อน', ind_IND: 'Silakan periksa nomor perangkat baru terlebih dahulu' },
  rejected: { en_MY: 'The IMEI in the photo does not match the number entered', zh: '照片中的IMEI与填写的号码不一致', th_TH: 'IMEI ในรูปไม่ตรงกับหมายเลขที่กรอก', ind_IND: 'IMEI di foto tidak sesuai dengan nomor yang dimasukkan' },
} satisfies Record<string, Texts>

/**
 * Missing values become an empty string instead of the words "undefined" or "null", so the checks
 * below can test for blank; 0 still becomes "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const NUMBER = /^[A-Za-z0-9]{10,30}$/
const ID_CARD = /(^\d{18}$)|(^\d{17}(\d|X|x)$)/

/** The review clock: the server's own time, moved on by tests. */
const clock = () => Date.now() + tables().clockOffset

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Written in the local time zone of the running process. getMonth counts from 0, hence the + 1,
 * and each part is padded, so 5 March at 7:08:09 ends in 03-05 07:08:09.
 */
function stampText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * A request body can be read only once, so a handler calls either this or jsonOf, and only one
 * time.
 */
async function formOf(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text())
}

async function jsonOf(request: Request): Promise<Record<string, unknown>> {
  const body = await request.json().catch(() => ({}))
  // Arrays and bare values are dropped as well as broken JSON, so callers can read fields without
  // checking the shape first.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/**
 * An order held by another store gives undefined just like an unknown number, so the caller cannot
 * tell the two apart.
 */
function orderOf(orderNum: unknown, request: Request): DemoSettlementOrder | undefined {
  const store = String(accountOf(request).info.storeId ?? '')
  return settlement().orders.find((o) => o.orderNum === text(orderNum) && o.storeId === store)
}

function activityOf(order: DemoSettlementOrder, id: unknown): DemoActivity | undefined {
  // The offer of the order picks the list to search, and an order with any other offer matches no
  // activity. Ids are compared as text because form fields arrive as strings while JSON may carry
  // numbers.
  const list = order.offer === 'tradeIn' ? settlement().activities : order.offer === 'protection' ? settlement().preserveActivities : []
  return list.find((a) => String(a.activityId) === text(id))
}

/**
 * There is at most one review per order submitted here, because the verification removes the
 * earlier one before adding its own; find relies on that.
 */
const reviewOf = (orderNum: string) => tables().reviews.find((r) => r.orderNum === orderNum)

/** Decides a waiting review once its time has come, and writes the result on the order. */
export function advanceReview(order: DemoSettlementOrder): void {
  // Does nothing when the trade-in tables are not there, so it can be called for an order
  // regardless of them.
  const review = db.tradeIn ? reviewOf(order.orderNum) : undefined
  // Only status 1 is still waiting. A decided review is left alone, so calling this again changes
  // nothing.
  if (!review || review.status !== 1 || clock() < review.decideAt) return
  review.status = review.outcome
  // The change time is the moment the decision fell due, not the moment of reading: a review due
  // at 10:00 and first looked up at 10:20 still shows 10:00.
  review.gmtModify = review.decideAt
  if (order.activityDetection) order.activityDetection.status = review.status
}

/**
 * A number counts as verified once codesSent holds it with the "ok:" prefix. The handlers here
 * only read that list, so the entry must exist before the ID card check or the final verification.
 */
const verifiedMobile = (mobile: string) => settlement().codesSent.includes(`ok:${mobile}`)

export const handlers = [
  http.post(api('/recycle/promotion/preValidateNewPhoneImei'), async ({ request }) => {
    const form = await formOf(request)
    const order = orderOf(form.get('orderNum'), request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    const imei = form.get('imei') ?? ''
    if (!NUMBER.test(imei)) return fail('PR1010', say(request, M.badImei))
    const activity = activityOf(order, form.get('activityId'))
    // The model must belong to the chosen activity, so an activity that exists but does not list
    // this spuId is refused in the same way as an unknown one.
    if (!activity || !activity.newSpuIds.includes(Number(form.get('spuId')))) return fail('PR0034', say(request, M.gone))
    if (tables().usedImeis.includes(imei)) return fail('PR1012', say(request, M.usedImei))
    if (imei === order.detectionImei) return fail('PR1013', say(request, M.sameImei))
    // Nothing is stored at this point; the number is taken for the order only by the final
    // verification.
    return ok(true)
  }),

  http.post(api('/recycle/promotion/getNewPhoneDetectionSwitch'), async ({ request }) => {
    const body = await jsonOf(request)
    // A number on this list needs no photo, whatever flag the caller sends.
    if (tables().noPhotoImeis.includes(text(body.imei))) return ok(0)
    // The caller passes the activity's own flag and gets it back as 0 or 1; a missing or
    // non-numeric flag counts as 0.
    return ok(Number(body.newPhoneDetection) ? 1 : 0)
  }),

  http.post(api('/recycle/promotion/checkIdCard'), async ({ request }) => {
    const form = await formOf(request)
    const mobile = form.get('customerMobile') ?? ''
    const idCard = form.get('customerIdCard') ?? ''
    if (!ID_CARD.test(idCard)) return fail('AS1054', say(request, M.badId))
    if (!verifiedMobile(mobile)) return fail('PR1006', say(request, M.notVerified))
    if (tables().serviceIdCards.includes(idCard)) return fail('AS1055', say(request, M.service))
    if (tables().mismatchIdCards.includes(idCard)) return fail('AS1056', say(request, M.mismatch))
    // Keeps the card under the mobile number for the final verification, which wants the same card
    // again. Checking another card for that number replaces the first.
    tables().realNames[mobile] = idCard
    return ok(true)
  }),

  http.post(api('/recycle/promotion/checkCustomerJoinCount'), async ({ request }) => {
    const form = await formOf(request)
    // True means the customer may still take part.
    return ok(!tables().exhaustedMobiles.includes(form.get('customerMobile') ?? ''))
  }),

  http.post(api('/recycle/promotion/validateNewPhoneImeiV3'), async ({ request }) => {
    const body = await jsonOf(request)
    const order = orderOf(body.orderNum, request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    if (order.orderStatus !== '5') return fail('OR1002', say(request, M.settled))
    // The source of the order decides which field carries the activity id, and the other field is
    // ignored.
    const activityId = order.source === 1 ? body.preserveValueActivityId : body.activityId
    const activity = activityOf(order, activityId)
    if (!activity || !activity.newSpuIds.includes(Number(body.spuId))) return fail('PR0034', say(request, M.gone))
    const imei = text(body.newImei)
    if (!NUMBER.test(imei)) return fail('PR1010', say(request, M.badImei))
    if (tables().usedImeis.includes(imei)) return fail('PR1012', say(request, M.usedImei))
    const mobile = text(body.customerMobile)
    // A submission with neither mobile nor name skips the two customer checks below, but is always
    // asked for a photo. With only one of them filled in, the ordinary checks apply.
    const vip = mobile === '' && text(body.customerName) === ''
    if (!vip && !verifiedMobile(mobile)) return fail('PR1006', say(request, M.notVerified))
    // A mobile never checked has no entry, and undefined differs from an empty string, so leaving
    // the card number out does not pass this step.
    if (!vip && activity.identityCheck === 1 && tables().realNames[mobile] !== text(body.customerIdCard)) return fail('PR1014', say(request, M.realName))
    // Blank parts are dropped, so "12||15" gives two ids and an empty field gives none. Without
    // the filter an empty field would yield one blank id and count as a photo.
    const images = text(body.commitImages).split('|').filter(Boolean)
    const imeiImgId = text(body.imeiImgId)
    // The list of numbers that need no photo has no effect on a submission without customer
    // details.
    const photoAsked = (activity.newPhoneDetection === 1 && !tables().noPhotoImeis.includes(imei)) || vip
    if (photoAsked && !imeiImgId) return fail('PR1015', say(request, M.noPhoto))
    if (images.some((id) => !/^\d+$/.test(id))) return fail('PR1016', say(request, M.noImage))

    // Every refusal has returned by now, so a refused call leaves the tables and the order
    // untouched. The clock is read once so that the review times and the reply agree.
    const now = clock()
    const photo = images.length > 0
    // The earlier review goes even when no photo comes this time; otherwise a waiting one could
    // later overwrite the status set on the order below.
    tables().reviews = tables().reviews.filter((r) => r.orderNum !== order.orderNum)
    if (photo) {
      const review: DemoReview = {
        orderNum: order.orderNum,
        status: 1,
        outcome: tables().rejectedImeis.includes(imei) ? 3 : 2,
        decideAt: now + REVIEW_MS,
        gmtCreated: now,
        gmtModify: now,
        // The reviewers name what they reject: the new device's number photo (reason 2, the number does not match).
        remark: tables().rejectedImeis.includes(imei) ? JSON.stringify([{ rejectId: 2, message: say(request, M.rejected) }]) : '',
        accountImgUrl: '',
      }
      tables().reviews.push(review)
    }
    order.activityId = activity.activityId
    order.newPhoneName = text(body.showName)
    // With a photo the order waits at 1 until advanceReview copies the decision here; without one
    // it is passed at once as 2.
    order.activityDetection = { type: 1, status: photo ? 1 : 2, activityInfo: text(body.activityInfo) }
    order.activityResults = [
      { activityId: activity.activityId, type: order.source === 1 ? 29 : 2, discountMoney: activity.discountMoneyV3, activityTitle: activity.title, priceTag: activity.priceTag, detailPageId: activity.detailPageId },
    ]
    // Repeated submissions for one order all stay in this log, while the validated list below
    // keeps just the latest.
    tables().submissions.push(structuredClone(body))
    tables().validated = tables().validated.filter((v) => v.orderNum !== order.orderNum)
    // An account picture is listed only if some image differs from the number photo: with
    // imeiImgId 7, images "7|8" give one and "7" alone gives none.
    tables().validated.push({
      orderNum: order.orderNum,
      imei,
      imeiImgUrl: imeiImgId ? `/demo-img/trade-in/imei-${imeiImgId}.png` : '',
      accountImgUrl: images.some((id) => id !== imeiImgId) ? `/demo-img/trade-in/account-${order.orderNum}.png` : '',
      customerMobile: mobile,
      customerIdCard: text(body.customerIdCard),
      customerName: text(body.customerName),
    })
    return ok({ gmtCreated: stampText(now), gmtModify: stampText(now), message: photo ? say(request, M.inReview) : '' })
  }),

  http.get(api('/recycle/newPhoneDetection/byOrder'), ({ request }) => {
    const order = orderOf(new URL(request.url).searchParams.get('orderNum'), request)
    if (!order) return fail('OR1001', say(request, M.noOrder))
    advanceReview(order)
    const review = reviewOf(order.orderNum)
    // An order can carry a detection status without a review, for example when it was verified
    // without a photo. It then answers that status with blank times, and null if it has neither.
    if (!review) return ok(order.activityDetection ? { status: order.activityDetection.status, remark: '', gmtCreated: '', gmtModify: '', accountImgUrl: '' } : null)
    // The remark is written at submission, when the outcome is already fixed, so it is held back
    // until the review is actually rejected.
    return ok({ status: review.status, remark: review.status === 3 ? review.remark : '', gmtCreated: stampText(review.gmtCreated), gmtModify: stampText(review.gmtModify), accountImgUrl: review.accountImgUrl })
  }),

  // The verified new device of an order; one verified before the demo began has the seeded record.
  http.get(api('/recycle/promotion/validatedNewPhoneImeiList'), ({ request }) => {
    const order = orderOf(new URL(request.url).searchParams.get('orderNums'), request)
    // An order that cannot be found gives an empty list here, not a failure.
    if (!order) return ok([])
    // Must run before the status test below, which would otherwise see a review that is due as
    // still waiting.
    advanceReview(order)
    const found = tables().validated.find((v) => v.orderNum === order.orderNum)
    if (found) return ok([structuredClone(found)])
    const passed = order.activityDetection?.type === 1 && order.activityDetection.status === 2
    return ok(passed ? [{ orderNum: order.orderNum, ...SEEDED_VERIFIED }] : [])
  }),

  http.post(api('/test/trade-in/clock'), async ({ request }) => {
    const ms = Number((await jsonOf(request)).ms) || 0
    // Negative steps count as 0, so this call never turns the clock back: 5000 followed by -3000
    // leaves it 5000 ahead.
    tables().clockOffset += Math.max(0, ms)
    return ok({ now: clock() })
  }),

  http.get(api('/test/trade-in/submissions'), () => ok(structuredClone(tables().submissions))),
]
