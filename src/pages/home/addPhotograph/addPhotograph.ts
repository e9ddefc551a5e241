/*
 * Turns an order record into the photo cases the retake page shows, and the uploaded photo ids
 * into the body of the next review request. isTradeInRoad separates two roads: dealCoundReason and
 * cloudResubmission serve the cloud review, dealActivityReason and tradeInResubmission the
 * trade-in review. On the trade-in road the same kind of activityInfo record first helps choose a
 * sample picture and is later updated in place and sent back as JSON. Nothing is kept in the
 * module between calls; sample addresses and fold templates come from appGlobals.
 */
import type { DetectionImage, OrderWithPromotion } from '@/api'
import { appGlobals } from '@/app/globals'
import { osOfBrand, UPLOAD, type PhotoCase } from '@/component/photograph/photoCase'
import type { ImagesIds } from '@/component/photograph/photoIds'
import { t } from '@/locale'
import { markKeyWords, reasonsOf, resolveReasons, type KeyWord } from './rejectCases'

/** The supplementary photos page's rules that need no screen: which review, its cases, the bodies it sends. */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const REJECTED = 3
/**
 * Category ids, compared only after Number(), so a category that arrives as text matches too.
 */
const TABLET = 4
const WATCH = 5
const BRACELET = 6

/** A JSON text holding a record; anything else is an empty record. */
export function recordOf(json: unknown): Record<string, unknown> {
  if (typeof json !== 'string' || !json.trim()) return {}
  try {
    const v: unknown = JSON.parse(json)
    // JSON such as null, 5 or [1] parses without an error but is no record, so it also becomes {}.
    // Callers can read fields without a check.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function isFoldModel(record: OrderWithPromotion): boolean {
  // A missing template id turns into NaN, which equals no ordinary id in the list, so such an
  // order counts as not foldable.
  return appGlobals.fold_templateid.includes(Number(record.offlineOrder?.standardTemplateId))
}

/**
 * The page works on the trade-in review only when that review is the one
 * asking for photos: an order whose trade-in review passed while its cloud
 * review was rejected retakes the cloud review's photos.
 */
export function isTradeInRoad(record: OrderWithPromotion): boolean {
  const a = record.activityDetection
  // Number() lets the status be 3 or "3". Without a trade-in review the answer is false, which
  // leaves the order on the cloud road.
  return !!a && typeof a === 'object' && Number(a.status) === REJECTED
}

/** The cloud review's cases and tip line. */
export function dealCoundReason(record: OrderWithPromotion, fold: boolean): { cases: PhotoCase[]; tipTxt: string } {
  // The cloud road takes the category from the order's extJson, whereas the trade-in road reads
  // record.categoryId.
  const ext = recordOf(record.offlineOrder?.extJson)
  return resolveReasons(
    record.cloudDetection?.remark,
    { categoryId: ext.categoryId ?? '', os: osOfBrand(record.brandId), fold },
    t('addPhotograph.addPhotograph.5z9ap0120k00'),
  )
}

type Group = 'imei' | 'account' | 'photo'

const k = (...words: string[]): KeyWord[] => words.map((word) => ({ word }))

/** The trade-in review's reason ids: the photo each asks for and its key words. */
function tradeInReason(id: number): { group: Group; words: KeyWord[] } | null {
  // These ids belong to the trade-in review alone: 8 asks for the account photo here, while the
  // cloud review uses 8 for the IMEI photo. The key words are looked up on each call, not once at
  // load.
  switch (id) {
    case 1:
      return { group: 'imei', words: k(t('addPhotograph.addPhotograph.5z9ap0130k00')) }
    case 2:
      return { group: 'imei', words: k('IMEI码不一致') }
    case 3:
      return { group: 'imei', words: k(t('addPhotograph.addPhotograph.5z9ap0140k00')) }
    case 4:
      return { group: 'imei', words: k(t('addPhotograph.addPhotograph.5z9ap0150k00')) }
    case 5:
      return { group: 'imei', words: k(t('addPhotograph.addPhotograph.5z9ap0160k00')) }
    case 6:
      return { group: 'imei', words: k(t('addPhotograph.addPhotograph.5z9ap0170k00')) }
    case 7:
      return { group: 'imei', words: k(t('addPhotograph.addPhotograph.5z9ap0180k00')) }
    case 8:
      return { group: 'account', words: k(t('addPhotograph.addPhotograph.5z9ap0190k00'), t('addPhotograph.addPhotograph.5z9ap0200k00')) }
    case 9:
      return { group: 'account', words: k(t('addPhotograph.addPhotograph.5z9ap0210k00')) }
    case 10:
      return { group: 'account', words: k(t('addPhotograph.addPhotograph.5z9ap0220k00'), t('addPhotograph.addPhotograph.5z9ap0230k00')) }
    case 11:
      return { group: 'account', words: k(t('addPhotograph.addPhotograph.5z9ap0240k00'), t('addPhotograph.addPhotograph.5z9ap0250k00')) }
    case 12:
      return { group: 'imei', words: k(t('addPhotograph.addPhotograph.5z9ap0260k00')) }
    case 13:
      return { group: 'photo', words: k(t('addPhotograph.addPhotograph.5z9ap0270k00')) }
    default:
      return null
  }
}

const COMMON = 'photo_case/mobile/common/'

/**
 * Returns the large picture first and the small one second, the order in which dealActivityReason
 * unpacks them.
 */
function imeiSample(reasonIds: number[], activityInfo: Record<string, unknown>): [string, string] {
  const base = `${appGlobals.IMG_ZQ_API}${COMMON}`
  // Tested before apiType, so one reason 12 among several decides the sample for the whole IMEI
  // case.
  if (reasonIds.includes(12)) return [`${base}caseimeicard.png`, `${base}caseimeicardsmall.png`]
  const apiType = Number(activityInfo.apiType)
  if (apiType === 3) return [`${base}casesnondrixscan.jpg`, `${base}casesnondrixsmall.jpg`]
  if (apiType === 4 || apiType === 5) return [`${base}caseimeiLumarcscan.jpg`, `${base}caseimeiLumarcsmall.jpg`]
  return [`${base}caseimeiondrixscan.jpg`, `${base}caseimeiondrixsmall.jpg`]
}

function accountSample(record: OrderWithPromotion, fold: boolean): [string, string] | null {
  const id = record.cloudDetection?.id
  // Null means no sample at all; the account case is still shown, just without picture addresses.
  if (id === undefined || id === null || id === '' || id === 0) return null
  const category = Number(record.categoryId)
  // This road reads the brand as the backend writes it, a text.
  const os = record.brandId === '2' ? 'ios' : 'android'
  // The category is tested before the fold flag. A tablet with brandId '2' gives pad/ios, and the
  // folder for foldables has no system part.
  const folder =
    category === WATCH || category === BRACELET
      ? `watch/${os}`
      : category === TABLET
        ? `pad/${os}`
        : fold
          ? 'mobile/common/foldscreen'
          : `mobile/${os}`
  const base = `${appGlobals.IMG_ZQ_API}photo_case/${folder}/`
  return [`${base}account_1000.jpg`, `${base}account_300.jpg`]
}

/** The trade-in review's cases: one photo for each group the reasons name, IMEI, account, then the report photo. */
export function dealActivityReason(record: OrderWithPromotion, activityInfo: Record<string, unknown>, fold: boolean): PhotoCase[] {
  const reasons = reasonsOf(record.activityDetection?.remark)
  if (!reasons.length) return []
  const texts: Record<Group, string> = { imei: '', account: '', photo: '' }
  const ids: number[] = []
  for (const reason of reasons) {
    // Digits sent as text are accepted with spaces around them, so " 12 " becomes 12. Something
    // like "12a" stays text and is skipped by the next line.
    const id = typeof reason.rejectId === 'string' && /^\s*\d+\s*$/.test(reason.rejectId) ? Number(reason.rejectId) : reason.rejectId
    if (typeof id !== 'number') continue
    ids.push(id)
    const r = tradeInReason(id)
    if (!r) continue
    const message = text(reason.message)
    // Messages of one group are appended without a separator. A reason with no message adds
    // nothing, so a group made only of such reasons produces no case.
    if (message) texts[r.group] += markKeyWords(message, r.words)
  }
  // Tablets, watches and bracelets are never treated as foldable, whatever the template says.
  const foldable = fold && ![TABLET, WATCH, BRACELET].includes(Number(record.categoryId))
  // Spread into every case below, so each gets its own count, id and upload state.
  const blank = { count: 1, id: '', imgUrl: '', imgSmallUrl: '', caseAsImgSmallUrl: '', uploading: UPLOAD.idle }
  const cases: PhotoCase[] = []
  if (texts.imei) {
    const [caseUrl, caseSmallUrl] = imeiSample(ids, activityInfo)
    cases.push({ ...blank, message: texts.imei, title: t('addPhotograph.addPhotograph.5z9ap0090k00'), key: 'imeiImgId', caseUrl, caseSmallUrl })
  }
  if (texts.account) {
    const sample = accountSample(record, foldable)
    cases.push({
      ...blank,
      message: texts.account,
      title: t('addPhotograph.addPhotograph.5z9ap0100k00'),
      key: 'accountImgId',
      ...(sample ? { caseUrl: sample[0], caseSmallUrl: sample[1] } : {}),
    })
  }
  if (texts.photo) {
    const png = `${appGlobals.IMG_ZQ_API}photo_case/mobile/common/blankscreen_1000.png`
    cases.push({ ...blank, message: texts.photo, title: t('addPhotograph.addPhotograph.5z9ap0110k00'), key: 'photoImgId', caseUrl: png, caseSmallUrl: png })
  }
  return cases
}

/** The cloud review again, with the retaken photos. */
export function cloudResubmission(ids: Pick<ImagesIds, 'imagesIds' | 'detectionImageDTOList'>, s: { imei: string; orderNum: string }) {
  return {
    detectionImageDTOList: ids.detectionImageDTOList as DetectionImage[],
    detectionImages: ids.imagesIds,
    imei: s.imei,
    orderNum: s.orderNum,
    postposition: 1,
  }
}

/** The trade-in review again: the kept record with the retaken IMEI and account photos put in. */
export function tradeInResubmission(
  ids: Pick<ImagesIds, 'imagesIds' | 'accountImgId' | 'imeiImgId'>,
  activityInfo: Record<string, unknown>,
  s: { orderNum: string; type: unknown },
) {
  // Writes into the caller's record. An id is replaced only when a new photo exists; if just the
  // IMEI photo was retaken, the earlier accountImgId stays and is sent again.
  if (ids.accountImgId) activityInfo.accountImgId = ids.accountImgId
  if (ids.imeiImgId) activityInfo.imeiImgId = ids.imeiImgId
  // Serialised after the ids are put in, so the JSON carries them. The imei is the old phone's
  // from the record, or '' when it is missing.
  return {
    activityInfo: JSON.stringify(activityInfo),
    commitImages: ids.imagesIds,
    imei: text(activityInfo.oldPhoneImei),
    orderNum: s.orderNum,
    type: s.type,
  }
}
