import { queryText } from './queryText'
import { currentLanguage } from '@/locale'

export { queryText }

/**
 * Days and one-hour slots of a courier pick-up, all read from the phone's
 * clock. A slot is kept as its text, "YYYY-MM-DD HH:00-HH:00".
 */
export const FIRST_HOUR = 9
export const LAST_HOUR = 17
/** From this hour on, today offers nothing and a fourth day is shown. */
export const CLOSING_HOUR = 17
const DAY_MS = 24 * 60 * 60 * 1000

export interface PickUpDay {
  /** 1 today, 2 tomorrow, 3 the day after tomorrow, 4 the third day after today. */
  dayNum: number
  moment: number
  /** Catalogue key of the label; empty for the fourth day. */
  labelKey: string
  /** 03月05日 */
  dateText: string
  shown: boolean
}

export interface PickUpHour {
  startHour: number
  text: string
}

const pad = (n: number) => String(n).padStart(2, '0')
export const ymd = (moment: number) => {
  const d = new Date(moment)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const LABELS = [
  'orderSelectPickUpTime.orderSelectPickUpTime.5y7a1p0k0d01',
  'orderSelectPickUpTime.orderSelectPickUpTime.5y7a1p0k0d02',
  'orderSelectPickUpTime.orderSelectPickUpTime.5y7a1p0k0d03',
  '',
]

export function pickUpDays(now: number): PickUpDay[] {
  const late = new Date(now).getHours() >= CLOSING_HOUR
  return LABELS.map((labelKey, i) => {
    const moment = now + i * DAY_MS
    const d = new Date(moment)
    return {
      dayNum: i + 1,
      moment,
      labelKey,
      dateText: `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`,
      shown: i === 0 ? !late : i === 3 ? late : true,
    }
  })
}

export const hourText = (h: number) => `${pad(h)}:00 - ${pad(h + 1)}:00`

/** The hours of a day: today loses every hour already begun. */
export function pickUpHours(dayNum: number, now: number): PickUpHour[] {
  const hour = new Date(now).getHours()
  const list: PickUpHour[] = []
  for (let h = FIRST_HOUR; h <= LAST_HOUR; h++) {
    if (dayNum === 1 && hour < CLOSING_HOUR && h <= hour) continue
    list.push({ startHour: h, text: hourText(h) })
  }
  return list
}

/** "2024-03-05 14:30:00" → "2024-03-05 14:00-15:00"; "" for nothing usable ("null" counts as nothing). */
export function slotFromStartTime(value: unknown): string {
  const s = value === undefined || value === null ? '' : String(value).trim()
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2})/.exec(s)
  if (!m || s === 'null') return ''
  const h = Number(m[2])
  return `${m[1]} ${pad(h)}:00-${pad(h + 1)}:00`
}

export const slotText = (moment: number, startHour: number) => `${ymd(moment)} ${pad(startHour)}:00-${pad(startHour + 1)}:00`

export interface SlotParts {
  date: string
  startHour: number
}

export function slotParts(slot: string): SlotParts | null {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}):00/.exec(slot)
  return m ? { date: m[1], startHour: Number(m[2]) } : null
}

/** "2024-03-05 17:00-18:00" → "2024-03-05 17:00:00". */
export function startTimeOf(slot: string): string {
  const p = slotParts(slot)
  return p ? `${p.date} ${pad(p.startHour)}:00:00` : ''
}

/** Whether the slot's hour has already begun by the phone's clock. */
export function slotPassed(slot: string, now: number): boolean {
  const p = slotParts(slot)
  if (!p) return true
  const today = ymd(now)
  if (p.date !== today) return p.date < today
  return p.startHour <= new Date(now).getHours()
}

/** How each language writes a day of the month; Chinese keeps its own month and day words. */
const DAY_LOCALE: Record<string, string> = { en_MY: 'en-GB', th_TH: 'th-TH', ind_IND: 'id-ID' }

/**
 * The booked page's time in the clerk's language: "2024-03-05 09:00-10:00" →
 * "03月05日 09:00-10:00" in Chinese, "5 Mar 09:00-10:00" in English.
 */
export function bookedTimeText(time: unknown, lang: string = currentLanguage()): string {
  const p = slotParts(time === undefined || time === null ? '' : String(time))
  if (!p) return ''
  const [year, month, day] = p.date.split('-')
  const hours = `${pad(p.startHour)}:00-${pad(p.startHour + 1)}:00`
  const locale = DAY_LOCALE[lang]
  if (!locale) return `${month}月${day}日 ${hours}`
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)))
  return `${new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(date)} ${hours}`
}

/** The booked page's query, each contact value encoded once. */
export function bookedQuery(v: { orderNum: string; name: string; phone: string; address: string; time: string }): string {
  const e = encodeURIComponent
  return `orderNum=${v.orderNum}&name=${e(v.name)}&phone=${e(v.phone)}&address=${e(v.address)}&time=${v.time}`
}
