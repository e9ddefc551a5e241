import { currentLanguage, t } from '@/locale'
import { sentenceMarks } from '@/locale/join'
import type { PointsActivity } from '@/api/types'

/** The mall's activity with its dates split at "-": [year, month, day], each part as the backend wrote it. */
export interface ActivityView extends PointsActivity {
  beginArr?: string[]
  endArr?: string[]
}

/** A flag of the backend: anything but false, 0, an empty text or none counts as set. */
export const isSet = (flag: unknown): boolean => !(flag === false || flag === 0 || flag === '' || flag === null || flag === undefined)

/** The activity as the pages hold it; off without a record or without both dates. */
export function activityOf(record: PointsActivity | null | undefined): ActivityView {
  if (!record || typeof record.beginDate !== 'string' || typeof record.endDate !== 'string' || !record.beginDate || !record.endDate) return { isActive: '' }
  return { ...record, isActive: isSet(record.isActive) ? record.isActive : '', beginArr: record.beginDate.split('-'), endArr: record.endDate.split('-') }
}

// The tag line's phrases: Thai, too, puts a blank between phrases.
const phrases = (...parts: string[]) => parts.filter(Boolean).join(' ')

/**
 * The backend's discount is the Chinese way of writing it, the tenths of the
 * price that are paid (8 is 80 % of the price). Chinese shows it so, "8折";
 * the other languages write the part taken off, "20% off". Nothing when the
 * discount is no figure between 0 and 10.
 */
export function discountText(discount: unknown): string {
  const d = typeof discount === 'number' || typeof discount === 'string' ? Number(discount) : NaN
  if (discount === '' || !Number.isFinite(d) || d <= 0 || d >= 10) return ''
  if (currentLanguage() === 'zh') return `${discount}${t('integral.integral.7qml0page0b4')}`
  const off = Math.round((10 - d) * 1000) / 100
  return phrases(t('integral.integral.7qml0page0b5'), `${off}%`, t('integral.integral.7qml0page0b4'))
}

/**
 * The mall's tag line: "05月01日-05月31日积分兑换券限时8折" in Chinese;
 * elsewhere the dates as day/month, as the three markets write them:
 * "01/05 - 31/05 Points exchange coupons for a limited time, 20% off".
 */
export function activityLine(a: ActivityView): string {
  const [, bm = '', bd = ''] = a.beginArr ?? []
  const [, em = '', ed = ''] = a.endArr ?? []
  const discount = discountText(a.discount)
  if (currentLanguage() === 'zh') {
    const month = t('integral.integral.7qml0page0b1')
    const day = t('integral.integral.7qml0page0b2')
    return `${bm}${month}${bd}${day}-${em}${month}${ed}${day}${t('integral.integral.7qml0page0b3')}${discount}`
  }
  return phrases(`${bd}/${bm} - ${ed}/${em}`, t('integral.integral.7qml0page0b3') + (discount ? sentenceMarks().comma.trimEnd() : ''), discount)
}
