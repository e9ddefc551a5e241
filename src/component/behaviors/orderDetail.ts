import type { OrderWithPromotion } from '@/api/types'
import { appGlobals } from '@/app/globals'
import { getStorageSync } from '@/platform/storage'
import { ORDER_TYPE_PREFIX } from '@/config/storageKeys'
import { hideLoading } from '@/platform/ui'
import { goToPageFn } from '@/utils/util'

/**
 * Where an unfinished order continues when the older order detail resumes
 * it, and the texts its detection cards derive from the record. Every call
 * decides from its arguments and the settlement page's visit mark alone; the
 * caller re-reads the order right before.
 */

export const PRICE_INCREASE_WAITING_PAGE = '/packOrder/pages/home/priceIncreaseAppli/priceIncreaseAppli'
export const SETTLEMENT_PAGE = '/pages/home/orderType/orderType'
export const QUOTE_PAGE = '/pages/home/complQuote/complQuote'
export const PHOTO_PAGE = '/pages/home/photograph/photograph'
export const PRE_VALUATION_PAGE = '/pages/home/preValuation/preValuation'
export const MODEL_PAGE = '/pages/home/phoneType/phoneType'
export const WAITING_PAGE = '/pages/home/valuation/valuation'
export const ADD_PHOTO_PAGE = '/pages/home/addPhotograph/addPhotograph'
export const BIDDING_PAGE = '/pages/home/biddingDetail/biddingDetail'
export const VIP_SETTLEMENT_PAGE = '/pages/home/settlement/settlement'
export const PAYEE_PAGE = '/packOrder/pages/payment/accountInfo'

type Value = string | number | null | undefined

/** What the routing reads, in the order the positional call takes it. */
export interface ResumeArgs {
  orderNum: Value
  orderStatus: Value
  cloudStatus: Value
  orderCreated: Value
  cloudId: Value
  imei: Value
  activityType: Value
  increasePriceStatus: Value
  activityDetecStatus: Value
  channelId: Value
  categoryId: Value
  brandId: Value
  type: Value
  collectiveBid: Value
  bidResult: Value
  orderType: Value
  bidWillCancelTime: Value
}

const ARG_ORDER: (keyof ResumeArgs)[] = [
  'orderNum',
  'orderStatus',
  'cloudStatus',
  'orderCreated',
  'cloudId',
  'imei',
  'activityType',
  'increasePriceStatus',
  'activityDetecStatus',
  'channelId',
  'categoryId',
  'brandId',
  'type',
  'collectiveBid',
  'bidResult',
  'orderType',
  'bidWillCancelTime',
]

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const empty = (v: unknown): boolean => text(v) === ''
/** Same number: "2" and 2 agree; an empty value is no number at all. */
const is = (v: unknown, n: number): boolean => !empty(v) && Number(v) === n
const isVip = (channelId: unknown): boolean => text(channelId) === text(appGlobals.channelId_vip)
const bidWon = (bidResult: unknown): boolean => !empty(bidResult) && Number(bidResult) !== 0

/** Keys in the given order, values unencoded, absent values empty. */
function urlOf(page: string, pairs: [string, unknown][]): string {
  return `${page}?${pairs.map(([k, v]) => `${k}=${text(v)}`).join('&')}`
}

const increaseWaiting = (a: ResumeArgs) => is(a.activityType, 7) && is(a.increasePriceStatus, 3)
const detectionClosed = (a: ResumeArgs) => is(a.cloudStatus, 5) || is(a.activityDetecStatus, 5)
const collective = (a: ResumeArgs) => (is(a.collectiveBid, 1) || text(a.collectiveBid) === '1') && is(a.orderType, 20)

/** The page an order in review or bidding continues on by default. */
export function continuePage(a: ResumeArgs): string {
  let page = QUOTE_PAGE
  if (increaseWaiting(a)) page = PRICE_INCREASE_WAITING_PAGE
  else if (text(getStorageSync<unknown>(ORDER_TYPE_PREFIX + text(a.orderNum))) || empty(a.cloudId) || !empty(a.activityType)) page = SETTLEMENT_PAGE
  return urlOf(page, [
    ['orderNum', a.orderNum],
    ['orderCreated', a.orderCreated],
    ['increasePriceStatus', a.increasePriceStatus],
    ['type', a.type],
  ])
}

interface Row {
  when: (a: ResumeArgs) => boolean
  to: (a: ResumeArgs) => string
}

const always = () => true
const settlementOnly = (a: ResumeArgs) => urlOf(SETTLEMENT_PAGE, [['orderNum', a.orderNum]])
const modelSelection = (a: ResumeArgs) => urlOf(MODEL_PAGE, [['type', a.type]])
const payPage = (page: string) => (a: ResumeArgs) =>
  urlOf(page, [
    ['orderNum', a.orderNum],
    ['bidResult', a.bidResult],
    ['bidWillCancelTime', a.bidWillCancelTime],
  ])

const NOT_SUBMITTED: Row[] = [
  { when: (a) => is(a.cloudStatus, 2), to: continuePage },
  {
    when: (a) => !isVip(a.channelId) || !empty(a.imei),
    to: (a) =>
      urlOf(PHOTO_PAGE, [
        ['orderNum', a.orderNum],
        ['imei', a.imei],
        ['categoryId', a.categoryId],
        ['brandId', a.brandId],
        ['type', a.type],
      ]),
  },
  { when: always, to: (a) => urlOf(PRE_VALUATION_PAGE, [['orderNum', a.orderNum]]) },
]

const IN_REVIEW: Row[] = [
  { when: detectionClosed, to: modelSelection },
  {
    when: (a) => is(a.activityDetecStatus, 0) || is(a.activityDetecStatus, 1),
    to: (a) => `${urlOf(WAITING_PAGE, [['orderNum', a.orderNum], ['type', a.type]])}&activityDetecFlag=1`,
  },
  { when: (a) => is(a.activityDetecStatus, 3), to: (a) => urlOf(ADD_PHOTO_PAGE, [['orderNum', a.orderNum]]) },
  { when: (a) => is(a.activityDetecStatus, 2), to: settlementOnly },
  { when: (a) => collective(a) && bidWon(a.bidResult) && !increaseWaiting(a), to: settlementOnly },
  { when: (a) => collective(a) && !bidWon(a.bidResult), to: (a) => urlOf(BIDDING_PAGE, [['orderNum', a.orderNum]]) },
  { when: always, to: continuePage },
]

/** By order status, the first row whose condition holds gives the page; no row: nothing opens. */
const ROUTES: Record<string, Row[]> = {
  '': NOT_SUBMITTED,
  '1': NOT_SUBMITTED,
  '2': IN_REVIEW,
  '3': IN_REVIEW,
  '4': [{ when: detectionClosed, to: modelSelection }],
  '5': [{ when: always, to: settlementOnly }],
  '6': [
    { when: (a) => isVip(a.channelId), to: payPage(VIP_SETTLEMENT_PAGE) },
    { when: always, to: payPage(PAYEE_PAGE) },
  ],
}

/** The page an order resumes on, '' when it does not resume. */
export function resumeTarget(a: ResumeArgs): string {
  const rows = ROUTES[text(a.orderStatus)] ?? []
  const row = rows.find((r) => r.when(a))
  return row ? row.to(a) : ''
}

/**
 * Opens the page the order continues on (an ordinary open on top of the
 * stack) after hiding the loading indicator the caller raised; only hides
 * it when the order does not resume.
 */
export function goToOrderPageFn(host: object | null | undefined, ...args: Value[]): void {
  const a = Object.fromEntries(ARG_ORDER.map((k, i) => [k, args[i]])) as unknown as ResumeArgs
  const target = resumeTarget(a)
  hideLoading()
  if (target) goToPageFn(host, target)
}

/** The positional arguments of `goToOrderPageFn`, in its order. */
export const resumeArgList = (a: ResumeArgs): Value[] => ARG_ORDER.map((k) => a[k])

/** A remark as one text: a list of reasons gives their messages joined by "；", plain JSON its value, other text itself. */
export function reasonsOf(remark: unknown): string {
  const raw = text(remark)
  if (!raw) return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return raw
  }
  if (Array.isArray(parsed)) {
    let out = ''
    parsed.forEach((entry, i) => {
      const message = entry && typeof entry === 'object' ? (entry as { message?: unknown }).message : undefined
      if (message === undefined || message === null || message === '') return
      out += text(message) + (i < parsed.length - 1 ? '；' : '')
    })
    return out
  }
  if (typeof parsed === 'string' || typeof parsed === 'number') return String(parsed)
  return ''
}

/** The closing or rejection reasons of the order: the trade-in review's remark first, else the cloud review's. */
export function getReasons(order: OrderWithPromotion | null | undefined): string {
  const remark = text(order?.activityDetection?.remark) || text(order?.cloudDetection?.remark)
  return reasonsOf(remark)
}

/** The trade-in review's status, -1 without a review. */
export function getActivityDetecStatus(order: OrderWithPromotion | null | undefined): number {
  const review = order?.activityDetection
  return review && review.status !== undefined && review.status !== null ? Number(review.status) : -1
}

export const vipOrderJudge = (order: OrderWithPromotion | null | undefined): 1 | 0 => (isVip(order?.offlineOrder?.channelId) ? 1 : 0)

/** Whether the order was created on today's local calendar date. */
export function todayJudge(order: OrderWithPromotion | null | undefined, now: Date = new Date()): boolean {
  const created = text(order?.offlineOrder?.orderTime)
  if (!created) return false
  const at = new Date(created.replace(/-/g, '/'))
  if (Number.isNaN(at.getTime())) return false
  return at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate()
}

export const phoneUrl = (): string => `${appGlobals.IMG_ZQ_API}phone.png`

export const productLogo = (order: OrderWithPromotion | null | undefined): string => text(order?.productLogo) || phoneUrl()

/** The behaviour a page mixes in. */
export function orderDetailBev() {
  return { phoneUrl: phoneUrl(), goToOrderPageFn, getReasons, getActivityDetecStatus, vipOrderJudge, todayJudge, productLogo }
}
