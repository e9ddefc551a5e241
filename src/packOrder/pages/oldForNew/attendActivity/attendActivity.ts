import type { OrderActivities, OrderWithPromotion } from '@/api/types'
import { formatYmdhms, parseDate } from '@/utils/formatDate'

/**
 * The rules of the new-device verification: when "Submit for review" may be
 * tapped and, when not, why; which block shows the saved line; what is sent
 * as the verification and what is kept as the order's draft.
 */
export interface AccountCase {
  caseUrl?: string
  caseSmallUrl?: string
  txt?: string
}

export interface CouponsMainActivity {
  couponsMainActivityCodeVal?: unknown
  couponsMainActivityCodeValid?: unknown
  _parentActivityId?: unknown
  _activityId?: unknown
  errMsg?: unknown
  discountMoney?: unknown
}

export interface ActivityRecord {
  identityCheck?: unknown
  newPhoneDetection?: unknown
  discountMoney?: unknown
  gradient?: { virtualMerchandiseDtos?: { sourceId?: unknown }[] | null } | null
  [field: string]: unknown
}

/** The new-device block's report. */
export interface DeviceReport {
  newSpuId: unknown
  newSpuName: unknown
  newSpuSource: unknown
  newSpuType: unknown
  apiType: unknown
  activityId: unknown
  imeiVal: string
  imeiWrong: number
  imeiWrongTip: string
  couponsMainActivity: Record<string, unknown>
  identityCheck: number
  newPhoneDetection: number
}

/** What the page keeps of its blocks' reports. */
export interface VerifyState {
  vipOrderFlag: boolean
  accountCase: AccountCase | null
  customerName: string
  customerNameValid: boolean
  customerMobile: string
  customerIdCard: string
  codeWrong: number
  validCustomerJoinCount: boolean
  newSpuId: unknown
  newSpuName: unknown
  newSpuSource: unknown
  newSpuType: unknown
  apiType: unknown
  activityId: unknown
  imeiVal: string
  imeiWrong: number
  newPhoneDetection: number
  identityCheck: number
  onePhotoId: string
  onePhotoAccountId: string
}

export const isSet = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && !(typeof v === 'number' && Number.isNaN(v))

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The sample of the account photo handed over in the query, or null when the order needs none. */
export function parseAccountCase(raw: string | undefined): AccountCase | null {
  if (!raw) return null
  let json = raw
  try {
    json = decodeURIComponent(raw)
  } catch {
    // already decoded by the page stack
  }
  try {
    const parsed: unknown = JSON.parse(json)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as AccountCase) : null
  } catch {
    return null
  }
}

export const customerDone = (s: Pick<VerifyState, 'vipOrderFlag' | 'codeWrong' | 'customerName' | 'customerNameValid'>): boolean =>
  s.vipOrderFlag || (s.codeWrong === -1 && !!s.customerName && s.customerNameValid)

export type Block = 'customer' | 'device' | 'imeiPhoto' | 'accountPhoto'

export interface NextResult {
  disabled: boolean
  /** The block that shows "The above information has been automatically saved", if any. */
  saved: Block | null
}

export function nextRule(s: VerifyState): NextResult {
  const customer = customerDone(s)
  const number = s.imeiWrong === -1
  const imeiPhotoShown = s.newPhoneDetection !== 0
  const imeiPhotoMissing = imeiPhotoShown && !s.onePhotoId
  const accountPhotoMissing = !!s.accountCase && !s.onePhotoAccountId
  const complete = customer && number && !imeiPhotoMissing && !accountPhotoMissing
  const disabled = !(complete && (s.vipOrderFlag || s.validCustomerJoinCount))

  const run: [Block, boolean][] = []
  if (!s.vipOrderFlag) run.push(['customer', customer])
  run.push(['device', number])
  if (imeiPhotoShown) run.push(['imeiPhoto', !imeiPhotoMissing])
  if (s.accountCase) run.push(['accountPhoto', !accountPhotoMissing])
  let saved: Block | null = null
  if (customer) {
    for (const [block, done] of run) {
      if (!done) break
      saved = block
    }
  }
  return { disabled, saved }
}

export type WhyNot = { toast: string } | { camera: true } | null

/** The first unfinished step, walked when the clerk taps the disabled button or a photo slot's camera. */
export function cannotSubmit(s: VerifyState, forPhoto: boolean, keys: Record<'model' | 'activity' | 'customer' | 'joinCount' | 'imei' | 'imeiWrong' | 'imeiPhoto' | 'accountPhoto', string>): WhyNot {
  if (!isSet(s.newSpuId) && !s.vipOrderFlag) return { toast: keys.model }
  if (!isSet(s.activityId)) return { toast: keys.activity }
  if (!customerDone(s)) return { toast: keys.customer }
  if (!s.validCustomerJoinCount && !s.vipOrderFlag) return { toast: keys.joinCount }
  if (!s.imeiVal) return { toast: keys.imei }
  if (s.imeiWrong !== -1) return { toast: keys.imeiWrong }
  if (forPhoto) return { camera: true }
  if (s.newPhoneDetection === 1 && !s.onePhotoId) return { toast: keys.imeiPhoto }
  if (!s.onePhotoAccountId && s.accountCase?.txt) return { toast: keys.accountPhoto }
  return null
}

export interface SubmitContext {
  state: VerifyState
  activityInfo: ActivityRecord | null
  couponsMainActivity: CouponsMainActivity | null
  query: { brandName: string; oldPhoneImei: string; productName: string; orderNum: string; source: number }
}

/** The sales codes of the activity's virtual goods, in order. */
export function productCodesOf(activityInfo: ActivityRecord | null | undefined): string[] {
  const list = activityInfo?.gradient?.virtualMerchandiseDtos
  return Array.isArray(list) ? list.map((g) => text(g?.sourceId)) : []
}

function offlineCoupon(ctx: SubmitContext): { id: unknown; code: unknown } {
  const c = ctx.couponsMainActivity
  const activityId = ctx.state.activityId
  if (c && isSet(c) && text(c._parentActivityId) === text(activityId) && Number(c.couponsMainActivityCodeValid) === 1 && text(c.couponsMainActivityCodeVal)) {
    return { id: c._activityId, code: c.couponsMainActivityCodeVal }
  }
  return { id: null, code: null }
}

function showMoney(ctx: SubmitContext, codes: string[]): unknown {
  if (codes.length) return 0
  if (isSet(ctx.state.activityId)) return ctx.activityInfo?.discountMoney
  return null
}

const orEmpty = (v: unknown) => (isSet(v) || v === 0 ? v : '')

/** `ActivityInfo` and the body of the verification, field for field. */
export function buildSubmission(ctx: SubmitContext): Record<string, unknown> {
  const s = ctx.state
  const codes = productCodesOf(ctx.activityInfo)
  const coupon = offlineCoupon(ctx)
  const imeiImgId = s.newPhoneDetection === 1 ? s.onePhotoId : ''
  const info: Record<string, unknown> = {
    imei: s.imeiVal || '',
    imeiImgId,
    activityId: orEmpty(s.activityId),
    spuId: orEmpty(s.newSpuId),
    newSpuType: orEmpty(s.newSpuType),
    apiType: orEmpty(s.apiType),
    newSpuName: orEmpty(s.newSpuName),
    brand: ctx.query.brandName || '',
    oldPhoneImei: ctx.query.oldPhoneImei || '',
    productName: ctx.query.productName || '',
    customerName: s.customerName || '',
    customerMobile: s.customerMobile || '',
    offlineCouponMainId: coupon.id,
    offlineCouponCode: coupon.code,
    showMoney: showMoney(ctx, codes),
  }
  if (s.onePhotoAccountId) info.accountImgId = s.onePhotoAccountId
  const protection = ctx.query.source === 1
  const body: Record<string, unknown> = {
    activityInfo: JSON.stringify(info),
    activityId: protection ? null : s.activityId,
    commitImages: [imeiImgId, s.onePhotoAccountId].filter(Boolean).join('|'),
    customerMobile: s.customerMobile,
    customerName: s.customerName,
    imeiImgId,
    newImei: s.imeiVal,
    oldImei: ctx.query.oldPhoneImei,
    orderNum: ctx.query.orderNum,
    productName: ctx.query.productName,
    spuId: s.newSpuId,
    source: s.newSpuSource,
    showName: s.newSpuName,
    customerIdCard: s.identityCheck === 1 ? s.customerIdCard : '',
    orderType: 2,
  }
  if (!s.accountCase && s.newPhoneDetection === 0) body.removeCloud = 1
  if (codes.length) body.productCodes = codes
  if (protection) body.preserveValueActivityId = s.activityId
  return body
}

/** Whether the submission has a photo to review: the clerk then waits for the review. */
export const waitsForReview = (s: Pick<VerifyState, 'newPhoneDetection' | 'accountCase'>): boolean => s.newPhoneDetection === 1 || !!s.accountCase

/** The time of the verification as the waiting page is handed it; "" when the reply names none. */
export function gmtLastCloudTime(data: { gmtModify?: unknown; gmtCreated?: unknown } | null | undefined): string {
  const stamp = isSet(data?.gmtModify) ? data?.gmtModify : data?.gmtCreated
  if (!isSet(stamp)) return ''
  const date = parseDate(stamp as string | number)
  return Number.isNaN(date.getTime()) ? '' : formatYmdhms(date)
}

/** The fields of the draft the page writes when it is left, in their order. */
export const DRAFT_FIELDS = [
  'customerName', 'customerNameValid', 'customerNameTip', 'customerMobile', 'customerMobileOld', 'customerMobileValid',
  'customerMobileTip', 'customerIdCard', 'customerIdCardValid', 'customerIdCardTip', 'validIdCardMobileName',
  'validIdCardMobileNameErrMsg', 'validCustomerJoinCount', 'codeWrong', 'code', 'codeOld', 'codeWrongTip', 'newSpuId',
  'newSpuName', 'newSpuSource', 'newSpuType', 'apiType', 'activityId', 'imeiVal', 'imeiWrong', 'imeiWrongTip',
  'couponsMainActivity',
] as const

/** The customer block's fields of a draft: missing texts "", missing flags false, missing numbers 0. */
export function customerFieldsOf(d: Record<string, unknown>): Record<string, unknown> {
  const s = (k: string) => text(d[k])
  const b = (k: string) => !!d[k]
  const n = (k: string) => Number(d[k]) || 0
  return {
    customerName: s('customerName'), customerNameValid: b('customerNameValid'), customerNameTip: s('customerNameTip'),
    customerMobile: s('customerMobile'), customerMobileOld: s('customerMobileOld'), customerMobileValid: b('customerMobileValid'),
    customerMobileTip: s('customerMobileTip'), customerIdCard: s('customerIdCard'), customerIdCardValid: b('customerIdCardValid'),
    customerIdCardTip: s('customerIdCardTip'), validIdCardMobileName: n('validIdCardMobileName'),
    validIdCardMobileNameErrMsg: s('validIdCardMobileNameErrMsg'), codeWrong: n('codeWrong'), code: s('code'), codeOld: s('codeOld'),
    codeWrongTip: s('codeWrongTip'), validCustomerJoinCount: b('validCustomerJoinCount'),
  }
}

/** The model and activity fields of a draft. */
export interface Choice {
  newSpuId?: unknown
  newSpuName?: unknown
  newSpuSource?: unknown
  newSpuType?: unknown
  apiType?: unknown
  activityId?: unknown
  activityInfo?: ActivityRecord | null
}

function recordOfText(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || !raw) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Whether the draft lacks what the number is checked against: the activity's record, or the model (not asked of a VIP order). */
export function choiceMissing(draft: Choice | null, vip: boolean): boolean {
  return !draft?.activityInfo || !isSet(draft.activityId) || (!vip && !isSet(draft.newSpuId))
}

/**
 * What the draft lacks of the order's choice, filled from the order: the
 * record of its last verification (`ActivityInfo`: model and activity), its
 * registered activity, and the offers, which hold the activity's record and
 * the model's source. What the draft has stays; an activity the offers no
 * longer hold gives no record.
 */
export function recalledChoice(draft: Choice | null, order: OrderWithPromotion, offers: OrderActivities): Choice {
  const info = recordOfText(order.activityDetection?.activityInfo)
  const pick = (own: unknown, ...others: unknown[]) => [own, ...others].find((v) => isSet(v)) ?? ''
  const activityId = pick(draft?.activityId, info.activityId, order.activityResults?.[0]?.activityId)
  const newSpuId = pick(draft?.newSpuId, info.spuId)
  const model = (offers.spuList ?? []).find((m) => isSet(m.id) && String(m.id) === String(newSpuId))
  const activity = (offers.activityDetails ?? []).find((a) => isSet(a.activityId) && String(a.activityId) === String(activityId))
  return {
    newSpuId,
    newSpuName: pick(draft?.newSpuName, info.newSpuName, model?.showName),
    newSpuSource: pick(draft?.newSpuSource, model?.source),
    newSpuType: pick(draft?.newSpuType, info.newSpuType, model?.type),
    apiType: pick(draft?.apiType, info.apiType, model?.apiType),
    activityId,
    activityInfo: draft?.activityInfo ?? (activity ? (activity as ActivityRecord) : null),
  }
}
