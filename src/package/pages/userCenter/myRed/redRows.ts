import type { RedPackage } from '@/api/types'
import { parseDate, formatYmdhms } from '@/utils/formatDate'
import { substrLastFn } from '@/utils/util'
import { textOf } from '@/utils/reply'

/** A red envelope as the list shows it. */
export interface RedRow extends RedPackage {
  id?: number | string
  status?: number
  type?: number
  priceTag?: string
  discountMoney?: number | string
  orderNum?: string
  /** The parsed record once the page has arrived; the text when it does not parse. */
  extendJson?: Record<string, unknown> | string
  gmtCreated?: number | string
  orderNumSubstrLast?: string
  gmtCreatedFormat?: string
}

export const isReceived = (row: RedRow): boolean => row.status === 2 || row.status === 7
export const isVoided = (row: RedRow): boolean => row.status === 6 || row.status === 8

function parsed(text: unknown): Record<string, unknown> | string {
  if (typeof text !== 'string') return text && typeof text === 'object' ? (text as Record<string, unknown>) : {}
  if (!text) return {}
  try {
    const value = JSON.parse(text) as unknown
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : text
  } catch {
    return text
  }
}

/** Adds what the rows show: the parsed `extendJson`, the order number's last six, the issuance time. */
export function prepareRows(rows: RedRow[]): void {
  for (const row of rows) {
    row.extendJson = parsed(row.extendJson)
    row.orderNumSubstrLast = substrLastFn(row.orderNum, 6)
    const when = row.gmtCreated === undefined || row.gmtCreated === null || row.gmtCreated === '' ? null : parseDate(row.gmtCreated)
    row.gmtCreatedFormat = when && !Number.isNaN(when.getTime()) ? formatYmdhms(when) : ''
  }
}

export const mobileOf = (row: RedRow | undefined): string =>
  row && typeof row.extendJson === 'object' ? textOf(row.extendJson.mobile) : ''
