/*
 * Lets the fields of a claim be checked one at a time and runs the same check functions again when
 * the claim is submitted. Each function returns null or a refusal, which `answer` turns into the
 * response. The shared state is in `db.regularCust`: requesting a code puts the number in
 * `codesSent`, and a submission succeeds only if the number is there. A filed claim takes the
 * number out again and adds a row that later checks read, so asking for the code has to come
 * before submitting.
 */
import { http } from 'msw'
import { accountOf } from '../auth.ts'
import { db } from '../db.ts'
import { api, fail, ok } from '../envelope.ts'
import { say } from '../language.ts'
import { DEMO_CLAIM_CODE, type RegularCustTables } from '../fixtures/regularCust.ts'

/**
 * The screen-breakage insurance claim: the field checks (the IMEI travels as
 * the query `imei`), the SMS code (always `135790` in the demo, for a number
 * that asked for one) and the claim itself, checked again in full. A claimed
 * IMEI or number cannot claim again. `GET /test/regularCust/claims` lists the
 * claims filed.
 */
const tables = () => db.regularCust as RegularCustTables
/**
 * Only undefined and null become the empty string; 0 and false keep their text, "0" and "false".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * A missing parameter comes out as '', which fails the digit patterns below and so gets an
 * ordinary refusal.
 */
const query = (request: Request, name: string) => text(new URL(request.url).searchParams.get(name))

const T = {
  badImei: { en_MY: 'Please enter the correct 15-digit IMEI number', zh: '请输入正确的15位IMEI号', th_TH: 'กรุณากรอกหมายเลข IMEI 15 หลักให้ถูกต้อง', ind_IND: 'Silakan masukkan nomor IMEI 15 digit yang benar' },
  notActivated: { en_MY: 'The old phone is not an activated Ondrix phone', zh: '旧机不是已激活的Ondrix手机', th_TH: 'เครื่องเก่าไม่ใช่โทรศัพท์ Ondrix ที่เปิดใช้งานแล้ว', ind_IND: 'Ponsel lama bukan ponsel Ondrix yang sudah diaktifkan' },
  unknownOld: { en_MY: 'No Ondrix phone was found for this IMEI', zh: '未找到该IMEI的Ondrix手机', th_TH: 'ไม่พบโทรศัพท์ Ondrix ของ IMEI นี้', ind_IND: 'Tidak ditemukan ponsel Ondrix untuk IMEI ini' },
  activated: { en_MY: 'The new phone was activated more than 4 hours ago', zh: '新机激活已超过4小时', th_TH: 'เครื่องใหม่เปิดใช้งานมาแล้วเกิน 4 ชั่วโมง', ind_IND: 'Ponsel baru sudah diaktifkan lebih dari 4 jam lalu' },
  unknownNew: { en_MY: 'This is not a Talsen4 Pro sold by the store', zh: '该机不是门店售出的Talsen4 Pro', th_TH: 'เครื่องนี้ไม่ใช่ Talsen4 Pro ที่ร้านขาย', ind_IND: 'Ini bukan Talsen4 Pro yang dijual toko' },
  claimed: { en_MY: 'This has already claimed the benefit', zh: '该信息已领取过权益', th_TH: 'ข้อมูลนี้เคยรับสิทธิ์แล้ว', ind_IND: 'Ini sudah pernah mengklaim manfaat' },
  badMobile: { en_MY: 'Please enter the correct mobile number', zh: '请输入正确的手机号', th_TH: 'กรุณากรอกเบอร์มือถือให้ถูกต้อง', ind_IND: 'Silakan masukkan nomor ponsel yang benar' },
  badCode: { en_MY: 'The verification code is wrong or has expired', zh: '验证码错误或已过期', th_TH: 'รหัสยืนยันไม่ถูกต้องหรือหมดอายุ', ind_IND: 'Kode verifikasi salah atau kedaluwarsa' },
  sent: { en_MY: 'Verification code has been sent', zh: '验证码已发送', th_TH: 'ส่งรหัสยืนยันแล้ว', ind_IND: 'Kode verifikasi telah dikirim' },
  filed: { en_MY: 'The claim has been filed', zh: '领取申请已提交', th_TH: 'ส่งคำขอรับสิทธิ์แล้ว', ind_IND: 'Klaim telah diajukan' },
}

/**
 * The texts are typed after one entry of `T`, so a refusal must carry the same four languages.
 */
type Refusal = [code: string, texts: typeof T.badImei]

/**
 * Compares within one field only: an IMEI claimed as the old phone is not thereby claimed as a new
 * one.
 */
const claimedBy = (field: 'oldImei' | 'newImei' | 'customerMobile', value: string) => tables().claims.some((c) => c[field] === value)

/**
 * The first failing test decides the code, so the format comes before the lookup and the earlier
 * claim comes last.
 */
function oldRefusal(imei: string): Refusal | null {
  if (!/^\d{15}$/.test(imei)) return ['RC1001', T.badImei]
  const known = tables().oldImeis[imei]
  if (!known) return ['RC1002', T.unknownOld]
  // Any table value other than 'ok' counts as not activated; an IMEI absent from the table was
  // already refused above.
  if (known !== 'ok') return ['RC1003', T.notActivated]
  if (claimedBy('oldImei', imei)) return ['RC1004', T.claimed]
  return null
}

function newRefusal(imei: string): Refusal | null {
  if (!/^\d{15}$/.test(imei)) return ['RC1001', T.badImei]
  const known = tables().newImeis[imei]
  if (!known) return ['RC1005', T.unknownNew]
  if (known !== 'ok') return ['RC1006', T.activated]
  if (claimedBy('newImei', imei)) return ['RC1004', T.claimed]
  return null
}

/**
 * Takes 1 to 13 digits and nothing else, so a plus sign or a blank is refused. Numbers count as
 * claimed from the `claimedMobiles` list or from a claim filed here.
 */
function mobileRefusal(mobile: string): Refusal | null {
  if (!/^\d{1,13}$/.test(mobile)) return ['RC1007', T.badMobile]
  if (tables().claimedMobiles.includes(mobile) || claimedBy('customerMobile', mobile)) return ['RC1004', T.claimed]
  return null
}

/**
 * Checking does not use the code up: it can be validated repeatedly until a submission removes the
 * number.
 */
const codeOk = (mobile: string, code: string) => code === DEMO_CLAIM_CODE && tables().codesSent.includes(mobile)

const answer = (request: Request, refusal: Refusal | null) => (refusal ? fail(refusal[0], say(request, refusal[1])) : ok(null))

export const handlers = [
  http.get(api('/recycle/regularCust/validateOldImei'), ({ request }) => answer(request, oldRefusal(query(request, 'imei')))),
  http.get(api('/recycle/regularCust/validateNewImei'), ({ request }) => answer(request, newRefusal(query(request, 'imei')))),
  http.get(api('/recycle/regularCust/checkMobile'), ({ request }) => answer(request, mobileRefusal(query(request, 'mobile')))),

  http.post(api('/recycle/regularCust/sendValidateCode'), async ({ request }) => {
    // The body is read as form fields, not as JSON like the submission's.
    const mobile = text(new URLSearchParams(await request.text()).get('mobile'))
    const refusal = mobileRefusal(mobile)
    if (refusal) return answer(request, refusal)
    // Asking again for the same number gives the same success without a second entry.
    if (!tables().codesSent.includes(mobile)) tables().codesSent.push(mobile)
    return ok(null, say(request, T.sent))
  }),

  http.get(api('/recycle/regularCust/validateVCode'), ({ request }) =>
    codeOk(query(request, 'mobile'), query(request, 'code')) ? ok(null) : fail('RC1008', say(request, T.badCode)),
  ),

  http.post(api('/recycle/regularCust/submit'), async ({ request }) => {
    const code = query(request, 'validateCode')
    // A body that does not parse becomes an empty object, so the submission ends in RC1001 for the
    // empty old IMEI.
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>
    const claim = { oldImei: text(body.oldImei), newImei: text(body.newImei), customerMobile: text(body.customerMobile), customerName: text(body.customerName) }
    // Stops at the first refusal: with an unknown old IMEI and a malformed mobile number, the
    // answer is RC1002 and the number is not looked at.
    const refusal = oldRefusal(claim.oldImei) ?? newRefusal(claim.newImei) ?? mobileRefusal(claim.customerMobile)
    if (refusal) return answer(request, refusal)
    // Reached only when one IMEI is 'ok' in both tables, since each lookup has passed by now.
    if (claim.oldImei === claim.newImei) return fail('RC1001', say(request, T.badImei))
    if (!codeOk(claim.customerMobile, code)) return fail('RC1008', say(request, T.badCode))
    // The store comes from the request's account, not from the submitted body.
    tables().claims.push({ ...claim, storeId: text(accountOf(request).info.storeId), at: new Date().toISOString() })
    // Spends the code: validating it for this number now answers RC1008.
    tables().codesSent = tables().codesSent.filter((m) => m !== claim.customerMobile)
    return ok(null, say(request, T.filed))
  }),

  http.get(api('/test/regularCust/claims'), () => ok(structuredClone(tables().claims))),
]
