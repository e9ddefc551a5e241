/*
 * Turns one raw order record into the flat values the order detail screen shows. deriveDetail
 * comes first: it works on its own copy of the record, normalises the nested parts, judges who may
 * continue the order and adds up the money. The other functions that take a DerivedDetail read its
 * result without changing it, so the total with the time-limited addition and the shared record
 * without it can both be built from the same detail. The signed-in user's id and channel come from
 * storage at the moment of the call, not from the record.
 */
import type { ActivityResult, DetectionReview, OfflineOrder, OrderWithPromotion } from '@/api/types'
import { appGlobals } from '@/app/globals'
import { t } from '@/locale'
import { getStorageSync } from '@/platform/storage'
import { getActivityDetecStatus, getReasons, productLogo, todayJudge, vipOrderJudge } from '@/component/behaviors/orderDetail'
import { compare, sum } from '@/utils/money'
import { marketOf } from '@/utils/currency'
import { extOf, maskName } from '@/component/behaviors/orderRecord'
import { bidWillCancelTimeFn, getActivityResultsShow } from '@/utils/tool'
import { AVATAR_PREFIX, CHANNEL_ID_KEY, USER_ID_KEY, USER_NAME_KEY } from '@/config/storageKeys'

/**
 * Everything the older order detail shows, derived once per load from the
 * order record: titles, who may continue the order, the money figures and
 * what resuming needs. Amounts stay in the one unit the backend gives them
 * in (the time-limited addition included) and are summed with the money
 * module.
 */

/** The shared-order record that the "Share" link carries and the card draws. */
export interface ShareRecord {
  orderNum: string
  newPhone: string
  /**
   * Copied from the detail's allMoneyFormat, so it holds the price, the counted discounts and the
   * coupon subsidy.
   */
  allMoney: string | number
  totalPackageMoneyFormat: string | number
  productName?: string
  transTime?: string
  storeName?: string
  avatarUrl: string
  userName: string
  userId: string
  /** The sharing clerk's market: the currency of the amounts. */
  nation: string
}

export interface ShownResult extends ActivityResult {
  discountMoneyFormat?: string
}

export interface DerivedDetail extends OrderWithPromotion {
  offlineOrder: OfflineOrder & { transPriceFormat?: string | number; storeAssistantSecret?: string }
  cloudDetection: DetectionReview
  activityDetection: DetectionReview
  productLogo: string
  customer: string
  vipOrderFlag: 1 | 0
  todayFlag: boolean
  /**
   * Needs a non-VIP order handled by the signed-in clerk, in the clerk's own channel, and in a
   * state that can be resumed.
   */
  canEntryForNormal: boolean
  /**
   * The same conditions for a VIP order, except that the channel is not compared.
   */
  canEntryForVip: boolean
  canEntryBtnForShare: boolean
  activityDetecStatus: number
  categoryId: string | number
  collectiveBid: unknown
  bidWillCancelTime: string
  source: unknown
  orderTitle: string
  orderIcon: string
  remarkStr: string
  activityResultsShow: ShownResult[]
  activityResultsShowExcludeInsure: ShownResult[]
  insureList: string[]
  insureTitle: string
  /**
   * The last matching result decides: types 2, 3 and 29 all write 2, type 7 writes 7, and other
   * types leave it as it was. It stays '' when none match.
   */
  activityType: number | ''
  /**
   * Once a result of type 2, 3 or 29 sets this to 1 it stays 1, even if a later type 7 result
   * changes activityType to 7.
   */
  activityFlag: number
  activityStatus: number | ''
  allMoney: string
  /**
   * The raw transaction price, with 0 in place of null or undefined; unlike transPriceFormat, a
   * zero price is not blanked.
   */
  evaluation: unknown
  totalDiscountMoney: string
  totalDiscountMoneyFormat: string
  allMoneyFormat: string
  couponSubsidyFormat: string
  totalPackageMoneyFormat: string | number
  activityTotalTag: string
}

/**
 * Input for the bid countdown. Every field is optional because an order that is not of type 20, or
 * whose bidResult is 1, gets an empty object.
 */
export interface BidAutoCancelObj {
  bidAutoCancel?: unknown
  alreadyConfirmTime?: string
  /**
   * Server time minus phone time in milliseconds: a server at 10:00:05 and a phone at 10:00:00
   * give 5000. It is 0 when the reply had no usable date.
   */
  differ?: number
  bidWillCancelTime?: string
}

/**
 * Only null and undefined become ''. A number 0 becomes '0', so it still counts as present
 * wherever the text is tested.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * True for a value that is neither blank nor equal to zero. The blank test runs first, so compare
 * is not handed null, undefined or ''.
 */
const set = (v: unknown): boolean => text(v) !== '' && compare(v as number, 0) !== 0
/**
 * Number('') would be 0, so a blank is turned into NaN, which equals no status. A missing review
 * status therefore can't pass for a real one, while a real 0 stays 0.
 */
const num = (v: unknown): number => Number(text(v) || NaN)

/**
 * Icon and title by order status. The titles are functions so that the text is looked up when a
 * detail is derived, not once when the module loads.
 */
const TITLES: Record<string, [string, () => string]> = {
  '1': ['icon_daiqueren', () => t('orderDetail.orderDetail.7c5u2b6e0f01')],
  '2': ['icon_daiqueren', () => t('orderDetail.orderDetail.7c5u2b6e0f01')],
  '3': ['icon_daiqueren', () => t('orderDetail.orderDetail.7c5u2b6e0f01')],
  '5': ['icon_daiqueren', () => t('orderDetail.orderDetail.7c5u2b6e0f01')],
  '4': ['icon_yiquxiao', () => t('orderDetail.orderDetail.7c5u2b6e0f02')],
  '6': ['icon_daifukuan', () => t('orderDetail.orderDetail.7c5u2b6e0f03')],
  '7': ['icon_chengjiao', () => t('orderDetail.orderDetail.7c5u2b6e0f04')],
  '8': ['icon_fahuo', () => t('orderDetail.orderDetail.7c5u2b6e0f05')],
  '9': ['icon_yishouhuo', () => t('orderDetail.orderDetail.7c5u2b6e0f06')],
  '10': ['icon_wancheng', () => t('orderDetail.orderDetail.7c5u2b6e0f07')],
  '11': ['icon_tuidan', () => t('orderDetail.orderDetail.7c5u2b6e0f08')],
}

/**
 * Fallback for a result that came without a price tag. Types outside these groups use the
 * activity's own title, which may be ''.
 */
function defaultTag(type: number, title: unknown): string {
  if ([2, 3, 29].includes(type)) return t('orderDetail.orderDetail.7c5u2b6e0f10')
  if (type === 5) return t('orderDetail.orderDetail.7c5u2b6e0f11')
  if (type === 16 || type === 17) return t('orderDetail.orderDetail.7c5u2b6e0f12')
  if (type === 20) return t('orderDetail.orderDetail.7c5u2b6e0f13')
  return text(title)
}

/** The payee text: each payee's nickname and how they were paid. */
export function customerOf(record: OrderWithPromotion): string {
  // Anything but an array gives an empty text. A payType other than 2, a missing one included,
  // takes the second payment wording.
  const list = Array.isArray(record.paymentInfoDtoList) ? record.paymentInfoDtoList : []
  return list
    .map((p) => `${text(p.nickName) || t('orderDetail.orderDetail.7c5u2b6e0f14')}(${Number(p.payType) === 2 ? t('orderDetail.orderDetail.7c5u2b6e0f15') : t('orderDetail.orderDetail.7c5u2b6e0f16')})`)
    .join('；')
}

/**
 * Statuses that can be resumed by themselves. Any other status needs a review in status 5 on an
 * order created today.
 */
const RESUMABLE = ['1', '2', '3', '5', '6']

/** The record with every display field added; `serverDate` is the reply's `Date` header. */
export function deriveDetail(raw: OrderWithPromotion | null | undefined, serverDate: string | null | undefined, now: Date = new Date()): { detail: DerivedDetail; bidAutoCancelObj: BidAutoCancelObj } {
  // The code below writes into the nested order and the activity results, so the clone keeps those
  // writes away from the caller's record. The input must be plain data: structuredClone throws on
  // functions and on proxies such as Vue's reactive objects. Null or a non-object is treated as an
  // empty record.
  const record = structuredClone(raw && typeof raw === 'object' ? raw : {}) as OrderWithPromotion
  const o = (record.offlineOrder ?? {}) as DerivedDetail['offlineOrder']
  const cloud = (record.cloudDetection ?? {}) as DetectionReview
  const trade = (record.activityDetection ?? {}) as DetectionReview
  const status = text(o.orderStatus)
  const me = text(getStorageSync<unknown>(USER_ID_KEY))
  const myChannel = text(getStorageSync<unknown>(CHANNEL_ID_KEY))
  // Gives the judging helpers a record whose three nested parts exist. It shares `o` with the
  // result, so fields written to `o` below are visible through it too.
  const shaped: OrderWithPromotion = { ...record, offlineOrder: o, cloudDetection: cloud, activityDetection: trade }

  o.transPriceFormat = set(o.transPrice) ? o.transPrice : ''
  // One masking rule on every page that shows a handler's name.
  o.storeAssistantSecret = maskName(o.storeAssistant, false)

  const vip = vipOrderJudge(shaped)
  const today = todayJudge(shaped, now)
  const closed = num(cloud.status) === 5 || num(trade.status) === 5
  // Without the check for an empty id, a missing user id would match an order that has no
  // assistant, since both read as ''.
  const owner = me !== '' && me === text(o.storeAssistantId)
  const canResume = RESUMABLE.includes(status) || (closed && today)

  const ext = extOf(shaped)
  const server = serverDate ? new Date(serverDate) : null
  // An unreadable date header yields an invalid Date rather than an error, so its time is tested
  // for NaN before it is used.
  const serverOk = !!server && !Number.isNaN(server.getTime())
  // The cancel time is worked out in these statuses alone; elsewhere it stays ''.
  const confirmWindow = ['3', '5', '6'].includes(status)
  const autoCancelAt = text(ext.autoCancelCTTime)
  const bidWillCancelTime =
    confirmWindow && autoCancelAt && Number(o.bidResult) !== 1 ? bidWillCancelTimeFn(autoCancelAt, serverOk ? server : now) : ''
  const bidAutoCancelObj: BidAutoCancelObj =
    Number(o.orderType) === 20 && Number(o.bidResult) !== 1
      ? {
          bidAutoCancel: ext.bidAutoCancel,
          alreadyConfirmTime: confirmWindow ? autoCancelAt : '',
          differ: serverOk ? server.getTime() - now.getTime() : 0,
          bidWillCancelTime,
        }
      : {}

  // Results count only without a trade-in review, or once it passed.
  const counted = !text(trade.id) || num(trade.status) === 2
  // These are the cloned record's own result objects, so the tags and formatted amounts set in the
  // loop also show up in the returned detail's activityResults.
  const results: ShownResult[] = counted && Array.isArray(record.activityResults) ? record.activityResults : []
  const added: unknown[] = []
  let activityType: number | '' = ''
  let activityFlag = 0
  let activityStatus: number | '' = ''
  for (const r of results) {
    const type = Number(r.type)
    r.discountMoneyFormat = set(r.discountMoney) ? text(r.discountMoney) : '0'
    if (!text(r.priceTag)) r.priceTag = defaultTag(type, r.activityTitle)
    if ([2, 3, 29].includes(type)) {
      activityFlag = 1
      activityType = 2
    }
    if (type === 7) {
      activityType = 7
      activityStatus = Number(r.status)
      // A type 7 amount counts in statuses 1, 2 and 4 alone; in others the result is still passed
      // on for display but adds nothing. With a price of 100, a type 2 result of 10, a type 7
      // result of 20 in status 3 and a coupon of 5, the discount is 10 and the total 115.
      if ([1, 2, 4].includes(Number(r.status))) added.push(r.discountMoney)
    } else {
      added.push(r.discountMoney)
    }
  }
  // Must follow the loop, so that the results handed over already carry their price tag and
  // formatted amount.
  const shown = getActivityResultsShow(results)
  const totalDiscountMoney = sum(...(added as number[]))
  const allMoney = sum(o.transPrice, totalDiscountMoney, record.couponSubsidy)

  let activityTotalTag = t('orderDetail.orderDetail.7c5u2b6e0f20')
  // The first match wins: source 1, then a type 7 activity, then an insurance title; the default
  // above stands when none applies.
  if (Number(ext.source) === 1) activityTotalTag = t('orderDetail.orderDetail.7c5u2b6e0f17')
  else if (activityType === 7) activityTotalTag = t('orderDetail.orderDetail.7c5u2b6e0f18')
  else if (shown.insureTitle) activityTotalTag = t('orderDetail.orderDetail.7c5u2b6e0f19')

  // An unknown status gets a fallback title and an empty icon name, which leaves orderIcon empty
  // instead of pointing at an image that has no name.
  const [icon, title] = TITLES[status] ?? ['', () => t('orderDetail.orderDetail.7c5u2b6e0f09')]

  // The record is spread first, so a derived field replaces a backend field of the same name.
  // Moving the spread down would bring the raw values back.
  const detail: DerivedDetail = {
    ...record,
    offlineOrder: o,
    cloudDetection: cloud,
    activityDetection: trade,
    productLogo: productLogo(shaped),
    customer: customerOf(record),
    vipOrderFlag: vip,
    todayFlag: today,
    canEntryForNormal: !vip && owner && myChannel === text(o.channelId) && canResume,
    canEntryForVip: !!vip && owner && canResume,
    canEntryBtnForShare: ['7', '8', '9', '10'].includes(status) && owner,
    activityDetecStatus: getActivityDetecStatus(shaped),
    categoryId: (ext.categoryId as string | number | undefined) ?? '',
    collectiveBid: ext.collectiveBid ?? '',
    bidWillCancelTime,
    source: ext.source,
    orderTitle: title(),
    orderIcon: icon ? `${appGlobals.IMG_COMMON_API}orderstatus/${icon}@2x.png` : '',
    remarkStr: getReasons(shaped),
    activityResultsShow: shown.activityResultsShow,
    activityResultsShowExcludeInsure: shown.activityResultsShowExcludeInsure,
    insureList: shown.insureList,
    insureTitle: shown.insureTitle,
    activityType,
    activityFlag,
    activityStatus,
    allMoney,
    evaluation: o.transPrice ?? 0,
    totalDiscountMoney,
    totalDiscountMoneyFormat: totalDiscountMoney,
    allMoneyFormat: allMoney,
    couponSubsidyFormat: set(record.couponSubsidy) ? text(record.couponSubsidy) : '0',
    totalPackageMoneyFormat: set(record.totalPackageMoney) ? (record.totalPackageMoney as number) : 0,
    activityTotalTag,
  }
  return { detail, bidAutoCancelObj }
}

/** The time-limited addition: its title and amount, and the total with it added (same unit). */
export function additionOf(detail: DerivedDetail): { hasAddition: boolean; additionTitle: string; additionDiscountMoney: string; additionDiscountMoneyFormat: string; allMoneyFormat: string } {
  const addition = detail.baseAddActivityResult
  // Without an addition the total passes through unchanged. The plain amount is '0' while the
  // formatted one is ''.
  if (!addition) return { hasAddition: false, additionTitle: '', additionDiscountMoney: '0', additionDiscountMoneyFormat: '', allMoneyFormat: detail.allMoneyFormat }
  let desc = ''
  try {
    // The JSON text may hold null, which parses without an error; the optional chaining below
    // covers it. Text that does not parse leaves the description empty, so the default title is
    // used.
    const ext: unknown = typeof addition.extendJson === 'string' && addition.extendJson ? JSON.parse(addition.extendJson) : {}
    desc = text((ext as { actualPriceDesc?: unknown } | null)?.actualPriceDesc)
  } catch {
    desc = ''
  }
  const money = set(addition.discountMoney) ? text(addition.discountMoney) : '0'
  // The new total is returned and not written to the detail: 115 with an addition of 8 gives 123
  // here, while detail.allMoney remains 115 for the shared record.
  return {
    hasAddition: true,
    additionTitle: desc || t('orderDetail.orderDetail.7c5u2b6e0f21'),
    additionDiscountMoney: money,
    additionDiscountMoneyFormat: money,
    allMoneyFormat: sum(detail.allMoney, money),
  }
}

/** Whether the price card and the money card show a price at all. */
export function priceShown(detail: DerivedDetail): boolean {
  const o = detail.offlineOrder
  const status = text(o.orderStatus)
  // Hidden when the price is blank or zero, in statuses 4 and 11, and for an order of type 20
  // whose bidResult is still blank or zero.
  return set(o.transPrice) && status !== '4' && status !== '11' && !(Number(o.orderType) === 20 && !set(o.bidResult))
}

/** The shared-order record (the total without the time-limited addition). */
export function shareRecordOf(detail: DerivedDetail): ShareRecord {
  const o = detail.offlineOrder
  // Also part of the avatar's storage key, so the picture belongs to the user named in the record;
  // a default image is used when none is stored.
  const userId = text(getStorageSync<unknown>(USER_ID_KEY))
  return {
    // The card page reads the order again by its number, so what the clerk shares rests on the backend.
    orderNum: text(o.orderNum),
    newPhone: text(detail.newPhoneInfoDto?.spuName),
    allMoney: detail.allMoneyFormat,
    totalPackageMoneyFormat: detail.totalPackageMoneyFormat,
    productName: o.productName,
    transTime: o.transTime,
    storeName: o.storeName,
    avatarUrl: text(getStorageSync<unknown>(AVATAR_PREFIX + userId)) || `${appGlobals.IMG_API}userimg.png`,
    userName: maskName(getStorageSync<unknown>(USER_NAME_KEY), false),
    userId,
    // Whoever opens the link reads the amounts in the currency they were paid in.
    nation: marketOf(),
  }
}

/** The shared-order record as JSON text, as the "Share" link carries it. */
export function shareObjOf(detail: DerivedDetail): string {
  // JSON.stringify leaves out undefined fields, so productName, transTime and storeName may be
  // absent from the text. A reader must not count on them.
  return JSON.stringify(shareRecordOf(detail))
}

/** The resume button's text, the same on both bars. */
export function entryText(detail: DerivedDetail): string {
  const c = num(detail.cloudDetection.status)
  const a = num(detail.activityDetection.status)
  // A review closed today is tested before one in status 3, so it wins when the two reviews
  // differ. With one review closed on an earlier day and the other in status 3, the second text
  // applies.
  if ((c === 5 || a === 5) && detail.todayFlag) return t('orderDetail.orderDetail.7c5u2b6e0f22')
  if (c === 3 || a === 3) return t('orderDetail.orderDetail.7c5u2b6e0f23')
  return t('orderDetail.orderDetail.7c5u2b6e0f24')
}
