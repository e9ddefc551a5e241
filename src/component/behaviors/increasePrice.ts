import type { Commission2subsidy, TransportReply } from '@/api'
import { commission2subsidyApi } from '@/api/commission2subsidyApi'
import { t } from '@/locale'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { formatYmdhms, parseDate } from '@/utils/formatDate'
import { displayAmount, sum } from '@/utils/money'
import { countdownTimeTxt, showToast, substrLastFn } from '@/utils/util'
import { SALE_USER_TYPE_KEY } from '@/config/storageKeys'

/** The store manager has five minutes to decide an application. */
export const REVIEW_WINDOW_MS = 300_000
export const AWAITING = 3
export const LAPSED = 6
const MANAGER = 3

/** Only the store manager reviews price-increase applications. */
export const isStoreManager = (): boolean => Number(getStorageSync(SALE_USER_TYPE_KEY)) === MANAGER

export interface IncreaseAmounts {
  /** The order amount before the increase, as the market shows it. */
  before: string
  increase: string
  after: string
}

/** Amounts worked in decimals: an increase of 80.5 on 1200.25 is 1280.75, not a sum of whole parts. */
export function amountsOf(money: unknown, discountMoney: unknown): IncreaseAmounts {
  const m = amount(money)
  const d = amount(discountMoney)
  return { before: displayAmount(m), increase: displayAmount(d), after: displayAmount(sum(m, d)) }
}

function amount(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  return /^-?\d+(\.\d+)?$/.test(text) ? text : '0'
}

/** When the application was made, in ms; NaN when its time cannot be read. */
export function createdAt(gmtCreated: unknown): number {
  if (gmtCreated === undefined || gmtCreated === null || gmtCreated === '') return NaN
  const raw = typeof gmtCreated === 'string' && /^\d+$/.test(gmtCreated) ? Number(gmtCreated) : (gmtCreated as string | number)
  return parseDate(raw).getTime()
}

export interface IncreaseRow extends Commission2subsidy {
  orderNumSubstrLast: string
  amounts: IncreaseAmounts
  gmtCreatedFormat: string
  timeText: string
}

export function rowOf(item: Commission2subsidy): IncreaseRow {
  const at = createdAt(item.gmtCreated)
  return {
    ...item,
    status: Number(item.status),
    orderNumSubstrLast: substrLastFn(item.orderNum, 6),
    amounts: amountsOf(item.money, item.discountMoney),
    gmtCreatedFormat: Number.isNaN(at) ? '' : formatYmdhms(new Date(at)),
    timeText: '',
  }
}

/** Whether an application awaiting review has run past its window at `now`. */
export function lapsedAt(row: { status: number; gmtCreated?: unknown }, now = Date.now()): boolean {
  const at = createdAt(row.gmtCreated)
  return row.status === AWAITING && !Number.isNaN(at) && now - at > REVIEW_WINDOW_MS
}

/**
 * One tick of the review windows: the time left of each row, lapsed rows
 * marked so; answers whether some row still awaits review.
 */
export function reviewTimeStep(rows: IncreaseRow[], now = Date.now()): boolean {
  for (const row of rows) {
    const at = createdAt(row.gmtCreated)
    row.timeText = !Number.isNaN(at) && now - at < REVIEW_WINDOW_MS ? countdownTimeTxt(at, REVIEW_WINDOW_MS / 1000) : ''
    if (lapsedAt(row, now)) row.status = LAPSED
  }
  return rows.some((r) => r.status === AWAITING)
}

/**
 * Sends the store manager's decisions, one at a time behind the loading mask.
 * `passed` is the toast of an approval the backend has taken; `decided` runs
 * once it has taken either decision, to read the application again.
 */
export function decisionSender(passed: () => string, decided: (orderNum: string) => void): (orderNum: string, pass: boolean) => void {
  let sending = false
  return (orderNum, pass) => {
    if (sending) return
    sending = true
    showLoading({ title: t('increasePrice.increasePriceList.6b21ipl00024'), mask: true })
    const done = () => {
      hideLoading()
      sending = false
    }
    const api = pass ? commission2subsidyApi.acceptCommission2subsidy : commission2subsidyApi.rejectCommission2subsidy
    api(
      { orderNum },
      (res: TransportReply) => {
        done()
        const body = res.data
        if (body?.code !== '0000') return showToast(body?.message || t('increasePrice.increasePriceList.6b21ipl00026'))
        decided(orderNum)
        if (pass) showToast(body.data ? passed() : body.message || t('increasePrice.increasePriceList.6b21ipl00025'))
        else showToast(body.message || t('increasePrice.increasePriceList.6b21ipl00015'))
      },
      () => {
        done()
        showToast(t('increasePrice.increasePriceList.6b21ipl00027'))
      },
    )
  }
}
