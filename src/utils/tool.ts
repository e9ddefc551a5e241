import { ROLE_MAP } from './roles'
import { getStorageSync } from '@/platform/storage'
import { formatYmdhms, parseDate, type DateInput } from './formatDate'
import { t } from '@/locale'
import { warnLogFn } from './log'
import { type Amount, divide, formatMoney, sum } from './money'
import { CHANNEL_ID_KEY, STORE_ID_KEY } from '@/config/storageKeys'

export { HOME_PAGE, ROLE_MAP, roleNameOf, rolePageOf, STATISTICS_PAGE, type RoleCode, type RoleName } from './roles'

function stored(key: string): string {
  const v = getStorageSync(key)
  return v === null || v === undefined ? '' : String(v)
}

/** A label by a whole-number code; empty text when nothing matches. */
function labelOf(table: Record<number, string>, value: unknown): string {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10)
  return Number.isInteger(n) ? (table[n] ?? '') : ''
}

const USER_ROLES: Record<number, string> = { 1: '商户关联人', 2: '店员', 3: '店长', 4: '法人/店老板', 5: '代理商' }
const STORE_TYPES: Record<number, string> = { 1: '体专店', 2: '渠道店', 3: '政企店', 4: '客服店', 5: '大客户店', 6: '工厂直营店' }

/** The user kind inside a store (`saleUserType`) as a label. */
export function getUserRoleFn(saleUserType: unknown): string {
  return labelOf(USER_ROLES, saleUserType)
}

export function getStoreTypeFn(storeType: unknown): string {
  return labelOf(STORE_TYPES, storeType)
}

const PARTNERS: Record<string, string> = {
  '900004': 'Lumarc',
  '900019': 'Lumarc',
  '900005': 'Tessim',
  '900006': 'Quenby',
  '900020': 'Pellow',
  '900022': 'Pimo回收',
  '900023': 'Halvo',
}

/** The partner brand of the user's sales channel; empty text without a store or a channel. */
export function getParterFn(storeId?: unknown): string {
  const store = storeId === undefined || storeId === null ? stored(STORE_ID_KEY) : String(storeId)
  if (!store) return ''
  const channel = stored(CHANNEL_ID_KEY)
  if (!channel) return ''
  return PARTNERS[channel] ?? 'Ondrix'
}

const TWO_HOURS = 7_200_000
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})/

/**
 * The clock time at which a bid is cancelled automatically: two hours after
 * the given "YYYY-MM-DD hh:mm:ss", shown only while that is still today and
 * not yet past; a start from 22:00 on is cancelled at the end of the day.
 * `now` is the server's date where the caller has it.
 */
export function bidWillCancelTimeFn(time: unknown, now?: DateInput): string {
  if (time === undefined || time === null || time === '') return ''
  const text = String(time)
  const parts = DATE_TIME.exec(text)
  if (!parts) return ''
  let current = now === undefined || now === null || now === '' ? new Date() : parseDate(now)
  if (Number.isNaN(current.getTime())) current = new Date()
  const start = parseDate(text.slice(0, 19))
  if (start.getTime() + TWO_HOURS < current.getTime()) return ''
  if (formatYmdhms(current).slice(0, 10) !== parts[1]) return ''
  const hour = Number(parts[2])
  if (hour >= 22) return '24:00:00'
  return `${String(hour + 2).padStart(2, '0')}:${parts[3]}:${parts[4]}`
}

export interface ActivityResult {
  type?: number | string
  status?: number | string
  extendJson?: string | null
  virExtendJson?: { virtualNames?: string[]; discountMoney?: Amount; [k: string]: unknown }
  [field: string]: unknown
}

export interface ActivityResultsShow<T extends ActivityResult = ActivityResult> {
  activityResultsShow: T[]
  activityResultsShowExcludeInsure: T[]
  insureList: string[]
  insureTitle: string
}

const SHOWN_INSURE_STATUS = [1, 2, 4]
const INSURE_TYPE = 7

function insureNames(item: ActivityResult): string[] {
  const names = item.virExtendJson?.virtualNames
  return Array.isArray(names) ? names : []
}

/**
 * Splits an order's activity results for display: what is shown (insurance
 * results only once they are taken), the same without insurances, and the
 * insurance names with their summed value as a title. Each item gets the
 * parsed `extendJson` as `virExtendJson`.
 */
export function getActivityResultsShow<T extends ActivityResult>(list?: T[] | null): ActivityResultsShow<T> {
  const out: ActivityResultsShow<T> = { activityResultsShow: [], activityResultsShowExcludeInsure: [], insureList: [], insureTitle: '' }
  if (!Array.isArray(list) || !list.length) return out
  for (const item of list) {
    if (!item.extendJson) {
      item.virExtendJson = {}
      continue
    }
    try {
      const parsed: unknown = JSON.parse(item.extendJson)
      item.virExtendJson = parsed && typeof parsed === 'object' ? (parsed as ActivityResult['virExtendJson']) : {}
    } catch (e) {
      warnLogFn('getActivityResultsShow extendJson: ' + String(e))
    }
  }
  out.activityResultsShow = list.filter(
    (item) => Number(item.type) !== INSURE_TYPE || SHOWN_INSURE_STATUS.includes(Number(item.status)),
  )
  out.activityResultsShowExcludeInsure = out.activityResultsShow.filter((item) => !insureNames(item).length)
  // The insured values are kept in cents; the title reads them in the market's currency and the clerk's language.
  let cents = '0'
  for (const item of list) {
    const names = insureNames(item)
    if (!names.length) continue
    cents = sum(cents, item.virExtendJson?.discountMoney)
    for (const name of names) if (!out.insureList.includes(name)) out.insureList.push(name)
  }
  if (out.insureList.length) {
    const amount = formatMoney(divide(cents, 100))
    const name = out.insureList.length === 1 ? out.insureList[0] : t('insure.insure.7c4t1a5d0e02')
    out.insureTitle = `${t('insure.insure.7c4t1a5d0e01')}${amount} ${name}`
  }
  return out
}

export default {
  ROLE_MAP,
  getUserRoleFn,
  getStoreTypeFn,
  getParterFn,
  bidWillCancelTimeFn,
  getActivityResultsShow,
}
