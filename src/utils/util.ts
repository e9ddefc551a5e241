import { nextTick } from 'vue'
import { config } from '@/config'
import { getCurrentPages } from '@/platform/pageStack'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { formatYmdhms, pad2, parseDate, type DateInput } from './formatDate'
import { textOf } from './reply'
import { ENTRY_PAGE, pathOf } from '@/config/pageNames'
import { showToast, showToastRequestFailFn, showToastRequestSuccessFn } from './toasts'
import { goBackPageFn, goToPageFn, goToPageQuery } from './pageNav'
import { provideUtil } from './registerUtil'
import {
  AGENT_KEY,
  CHANNEL_ID_KEY,
  CHECKED_AGREEMENT_KEY,
  HIDE_ENTRANCE_KEY,
  HOME_ACTIVITY_LIST_PREFIX,
  HOME_CAROUSE_ORDER_PREFIX,
  HOME_HOT_SKUS_PREFIX,
  IDENTITY_USER_SWITCH_KEY,
  ID_CARD_KEY,
  IM_TOKEN_KEY,
  INTEGRAL_CLICK_KEY,
  JURISDICTION_KEY,
  LEADER_PHONE_KEY,
  MERCHANT_KEY,
  MERCHANT_NAME_KEY,
  MONEY_SYMBOL_KEY,
  NATION_KEY,
  OLD_IMEI_KEY,
  PHONE_KEY,
  PRE_EVALUATE_KEY,
  PROVIDER_NAME_KEY,
  PROVINCE_KEY,
  ROLES_LIST_KEY,
  ROLE_KEY,
  SALE_USER_TYPE_KEY,
  STORE_ADDRESS_KEY,
  STORE_ADD_LIMIT_KEY,
  STORE_AREA_KEY,
  STORE_ID_KEY,
  STORE_NAME_KEY,
  STORE_TYPE_KEY,
  TOKEN_KEY,
  USER_CODE_KEY,
  USER_ID_KEY,
  USER_NAME_KEY,
  VALID_TIME_KEY,
} from '@/config/storageKeys'

const HOME_PAGE = pathOf(ENTRY_PAGE)

/**
 * The common helpers, also `$util` on every page and component. The toasts
 * and the guarded navigation live in ./toasts and ./pageNav, which the first
 * screens draw with; the rest travels with the signed-in screens' shared code.
 */

/** The route of the top page, without the leading "/"; undefined on an empty stack. */
export function getCurrentPage(): string | undefined {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].route : undefined
}

/**
 * The sign-out wipe: the session keys of the signed-in user and a few
 * per-user marks, in this order. Everything that belongs to the phone stays.
 * `oldImei` goes too: left behind, one user's device IMEI would be attached
 * to the next user's order; so do `jurisdiction` and `providerName`, which
 * the user-information refresh writes beside the other user keys, and
 * `imToken`, the chat log-in, which must not outlive the session it was issued to.
 */
export function removeStorageSyncFn(): void {
  for (const key of [
    TOKEN_KEY, CHANNEL_ID_KEY, USER_NAME_KEY, STORE_ADDRESS_KEY, STORE_ID_KEY, STORE_NAME_KEY, PHONE_KEY,
    SALE_USER_TYPE_KEY, LEADER_PHONE_KEY, USER_CODE_KEY, PRE_EVALUATE_KEY, STORE_AREA_KEY, ID_CARD_KEY,
    IDENTITY_USER_SWITCH_KEY, STORE_ADD_LIMIT_KEY, STORE_TYPE_KEY, PROVINCE_KEY, MERCHANT_NAME_KEY, JURISDICTION_KEY,
    PROVIDER_NAME_KEY,
  ]) {
    removeStorageSync(key)
  }
  const userId = String(getStorageSync(USER_ID_KEY) ?? '')
  for (const cache of [HOME_ACTIVITY_LIST_PREFIX, HOME_HOT_SKUS_PREFIX, HOME_CAROUSE_ORDER_PREFIX]) removeStorageSync(cache + userId)
  for (const key of [
    USER_ID_KEY, VALID_TIME_KEY, INTEGRAL_CLICK_KEY, CHECKED_AGREEMENT_KEY, HIDE_ENTRANCE_KEY, MERCHANT_KEY,
    ROLE_KEY, ROLES_LIST_KEY, AGENT_KEY, NATION_KEY, MONEY_SYMBOL_KEY, OLD_IMEI_KEY, IM_TOKEN_KEY,
  ]) {
    removeStorageSync(key)
  }
}

export { showToast, showToastRequestFailFn, showToastRequestSuccessFn, goBackPageFn, goToPageFn, goToPageQuery }
export { withQuery, type NavHost, type NavOperation } from './pageNav'

/** The route of the page below the top one; "" when there is none. */
export function lastPage(): string {
  const pages = getCurrentPages()
  return pages.length < 2 ? '' : pages[pages.length - 2].route
}

/** The share message every shareable page answers with. */
export function onShareAppMessageFn(): { title: string; path: string } {
  return { title: config.SHARE_APP_TITLE || '店员端小程序', path: HOME_PAGE }
}

/** Full-screen preview of the images, opened at `current` when it is one of them. */
export async function wxPreviewImage(urls: string[] = [], current?: string): Promise<void> {
  if (!urls.length) return
  // Loaded on first use: the preview is off the first visit's road.
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/index'),
    import('vant/es/image-preview/style/index'),
  ])
  const at = current === undefined ? 0 : urls.indexOf(current)
  showImagePreview({ images: urls, startPosition: at < 0 ? 0 : at, closeOnPopstate: true })
}

function rootElement(component: unknown): Element | Document | null {
  if (typeof Element !== 'undefined' && component instanceof Element) return component
  const el = (component as { $el?: unknown } | null | undefined)?.$el
  if (typeof Element !== 'undefined' && el instanceof Element) return el
  // A component with several root nodes: its first node sits among them.
  if (typeof Node !== 'undefined' && el instanceof Node) return el.parentElement
  return typeof document === 'undefined' ? null : document
}

/** Height of the first element of the component (an element or a component instance) that matches the selector; 0 when none does. */
export async function getEleHeight(component: unknown, selector: string): Promise<number> {
  await nextTick()
  const root = rootElement(component)
  if (!root) return 0
  const el = root instanceof Element && root.matches(selector) ? root : root.querySelector(selector)
  return el ? el.getBoundingClientRect().height : 0
}

// ---------------------------------------------------------------- wrappers

type Timer = ReturnType<typeof setTimeout>

/**
 * Runs the function at most once per wait (default 1500 ms): a call runs when
 * none ran yet or more than wait ms passed since the last one that ran; the
 * others are dropped, with no trailing call.
 */
export function throttle<T, A extends unknown[]>(
  fn: (this: T, ...args: A) => unknown,
  wait?: number | string | null,
): (this: T, ...args: A) => void {
  const ms = wait === undefined || wait === null || wait === '' ? 1500 : Number(wait)
  let last: number | undefined
  return function (this: T, ...args: A) {
    const now = Date.now()
    // A clock set back would otherwise lock the wrapper until it catches up.
    if (last !== undefined && now - last <= ms && now >= last) return
    last = now
    fn.apply(this, args)
  }
}

export interface Debounced<T, A extends unknown[], R> {
  (this: T, ...args: A): R | undefined
  cancel(): void
}

/**
 * Without immediate: runs the function wait ms after the latest call.
 * With immediate: runs it at once when no call came in the last wait ms.
 */
export function debounce<T, A extends unknown[], R>(
  fn: (this: T, ...args: A) => R,
  wait = 200,
  immediate?: boolean,
): Debounced<T, A, R> {
  let timer: Timer | undefined
  let result: R | undefined
  const wrapped = function (this: T, ...args: A): R | undefined {
    const pending = timer !== undefined
    if (timer !== undefined) clearTimeout(timer)
    if (immediate) {
      timer = setTimeout(() => {
        timer = undefined
      }, wait)
      if (!pending) result = fn.apply(this, args)
    } else {
      timer = setTimeout(() => {
        timer = undefined
        fn.apply(this, args)
      }, wait)
    }
    return result
  } as Debounced<T, A, R>
  wrapped.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return wrapped
}

// ---------------------------------------------------------------- texts and numbers


/** The last count characters (order numbers are shown by their last 6). */
export function substrLastFn(text: unknown, count?: number): string {
  const s = textOf(text)
  if (!s) return ''
  if (!count || count <= 0 || count >= s.length) return s
  return s.slice(-count)
}

/**
 * Thousands separators in every run of digits: 1234567 → 1,234,567,
 * -1234.5 → -1,234.5. Digits after a decimal point are left alone.
 */
export function moneyAddComma(value: unknown): string {
  const s = textOf(value)
  if (s.length <= 3) return s
  return s.replace(/\.\d*|\d+/g, (run) => (run[0] === '.' ? run : run.replace(/\B(?=(\d{3})+$)/g, ',')))
}

/** The part after the last "-" ("en-MY" → "MY"). */
export function getLastStr(text: unknown): string | undefined {
  const s = textOf(text)
  if (!s) return undefined
  return s.slice(s.lastIndexOf('-') + 1)
}

/**
 * The text between the first start marker and the next end marker. toEnds
 * lets a missing marker stand for the start or the end of the text; keep
 * includes the markers found.
 */
export function getSubStrBetween(text: unknown, start: string, end: string, toEnds = false, keep = false): string {
  const s = textOf(text)
  if (!s) return ''
  let from: number
  let searchFrom: number
  const at = s.indexOf(start)
  if (at < 0) {
    if (!toEnds) return ''
    from = 0
    searchFrom = 0
  } else {
    from = keep ? at : at + start.length
    searchFrom = at + start.length
  }
  let to: number
  const endAt = s.indexOf(end, searchFrom)
  if (endAt < 0) {
    if (!toEnds) return ''
    to = s.length
  } else {
    to = keep ? endAt + end.length : endAt
  }
  return s.slice(from, to)
}

/** Same members, order and repetitions aside, and the same length. */
export function judgeArraySame(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
  return b.every((x) => a.includes(x)) && a.every((x) => b.includes(x))
}

/** 1 for a code unit up to 128, 2 for any other (a Chinese or Thai character counts 2). */
function weight(code: number): number {
  return code <= 128 ? 1 : 2
}

function getStrLength(text: unknown): number {
  const s = textOf(text)
  let n = 0
  for (let i = 0; i < s.length; i++) n += weight(s.charCodeAt(i))
  return n
}

function substrFn(text: unknown, count: number): string {
  const s = textOf(text)
  if (!s) return ''
  return s.length <= count ? s : s.slice(0, count) + '...'
}

function substr2Fn(text: unknown, count: number): string {
  const s = textOf(text)
  if (!s) return ''
  return s.length <= count ? s : s.slice(0, count)
}

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff

/**
 * Cuts a text whose weighted length exceeds max down to about min: from the
 * start it keeps min or min + 1, from the end min or min − 1. A cut never
 * splits a character made of two code units.
 */
function substrIndexZelFn(text: unknown, max: number, min: number, ellipsis = false, fromEnd = false): string {
  const s = textOf(text)
  const total = getStrLength(s)
  if (total < min || total <= max) return s
  const tail = ellipsis ? '...' : ''
  let sum = 0
  if (!fromEnd) {
    for (let i = 0; i < s.length; i++) {
      sum += weight(s.charCodeAt(i))
      if (sum === min || sum === min + 1) {
        const endAt = isHigh(s.charCodeAt(i)) && isLow(s.charCodeAt(i + 1)) ? i + 2 : i + 1
        return s.slice(0, endAt) + tail
      }
    }
  } else {
    for (let i = s.length - 1; i >= 0; i--) {
      sum += weight(s.charCodeAt(i))
      if (sum === min || sum === min - 1) {
        const startAt = isLow(s.charCodeAt(i)) && i > 0 && isHigh(s.charCodeAt(i - 1)) ? i - 1 : i
        return s.slice(startAt) + tail
      }
    }
  }
  return s
}

/** The forward cut of `substrIndexZelFn`, with "..." */
function substrIndexFn(text: unknown, max: number, min: number): string {
  return substrIndexZelFn(text, max, min, true, false)
}

/** The forward cut of `substrIndexZelFn`, without "..." */
function substrIndex2Fn(text: unknown, max: number, min: number): string {
  return substrIndexZelFn(text, max, min, false, false)
}

/** Cuts texts by their weighted length. */
export const substrTools = { getStrLength, substrFn, substr2Fn, substrIndex2Fn, substrIndexFn, substrIndexZelFn }

// ---------------------------------------------------------------- dates and durations

/**
 * The pattern with its first Y, M, D, h, m and s replaced by the parts of the
 * time (all but the year two digits): "Y-M-D h:m:s", "M月D日".
 */
export function formatTimeCustom(ms: number | string, pattern: string): string {
  const d = new Date(Number(ms))
  return pattern
    .replace('Y', String(d.getFullYear()))
    .replace('M', pad2(d.getMonth() + 1))
    .replace('D', pad2(d.getDate()))
    .replace('h', pad2(d.getHours()))
    .replace('m', pad2(d.getMinutes()))
    .replace('s', pad2(d.getSeconds()))
}

/** The hour slot of a date-time text: "2024-01-05 23:10:00" → "01月05日 23:00-24:00"; "" when it cannot be read. */
export function getTimeStr(text: unknown): string {
  const m = /^\s*\d{4}-(\d{1,2})-(\d{1,2})[ T](\d{1,2})/.exec(textOf(text))
  let month: number, day: number, hour: number
  if (m) {
    month = Number(m[1])
    day = Number(m[2])
    hour = Number(m[3])
  } else {
    const d = parseDate(textOf(text))
    if (Number.isNaN(d.getTime())) return ''
    month = d.getMonth() + 1
    day = d.getDate()
    hour = d.getHours()
  }
  return `${pad2(month)}月${pad2(day)}日 ${pad2(hour)}:00-${pad2(hour + 1)}:00`
}

/** Now plus the hours, as YYYY-MM-DD hh:mm:ss. */
export function setTimeAfterHours(hours = 0): string {
  return formatYmdhms(new Date(Date.now() + hours * 3600000))
}

export interface DurationTexts {
  day: string
  hour: string
  min: string
  second: string
}

function splitSeconds(total: number): [number, number, number, number] {
  return [Math.floor(total / 86400), Math.floor((total % 86400) / 3600), Math.floor((total % 3600) / 60), total % 60]
}

/** The distance between two dates in whole seconds, as two-digit texts. */
export function durationFullObj(a: DateInput, b: DateInput): DurationTexts {
  const seconds = Math.floor(Math.abs(parseDate(a).getTime() - parseDate(b).getTime()) / 1000)
  const [day, hour, min, second] = splitSeconds(seconds)
  return { day: pad2(day), hour: pad2(hour), min: pad2(min), second: pad2(second) }
}

/**
 * The time left of a period of allowed seconds that began at start: DD天HH:MM:SS,
 * HH:MM:SS without days, MM:SS without days and hours; "" once it is over.
 */
export function countdownTimeTxt(start: DateInput, allowed: number | string): string {
  if (start === undefined || start === null || start === '' || start === 0) return ''
  const began = parseDate(start).getTime()
  const limit = Number(allowed)
  if (Number.isNaN(began) || Number.isNaN(limit)) return ''
  const elapsed = Math.floor(Math.abs(Date.now() - began) / 1000)
  if (elapsed > limit) return ''
  const [day, hour, min, second] = splitSeconds(Math.floor(limit - elapsed))
  const ms = `${pad2(min)}:${pad2(second)}`
  if (day > 0) return `${pad2(day)}天${pad2(hour)}:${ms}`
  if (hour > 0) return `${pad2(hour)}:${ms}`
  return ms
}

/** The pattern with its first D, h, m and s replaced by days, hours, minutes and seconds, two digits each. */
export function secondsToTimeFormat(seconds: number | string, pattern: string): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const [day, hour, min, second] = splitSeconds(total)
  return pattern.replace('D', pad2(day)).replace('h', pad2(hour)).replace('m', pad2(min)).replace('s', pad2(second))
}

// ---------------------------------------------------------------- $util

const util = {
  showToast,
  showToastRequestFailFn,
  showToastRequestSuccessFn,
  goToPageFn,
  goToPageQuery,
  goBackPageFn,
  getCurrentPage,
  lastPage,
  onShareAppMessageFn,
  wxPreviewImage,
  getEleHeight,
  throttle,
  debounce,
  substrLastFn,
  moneyAddComma,
  getLastStr,
  getSubStrBetween,
  judgeArraySame,
  substrTools,
  formatTimeCustom,
  getTimeStr,
  setTimeAfterHours,
  durationFullObj,
  countdownTimeTxt,
  secondsToTimeFormat,
  removeStorageSyncFn,
}

export type Util = typeof util
export default util

provideUtil(util)
