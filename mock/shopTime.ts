import { sessionAccount } from './auth.ts'
import { currentRequest } from './db.ts'

/**
 * Every time the demo backend writes as text ("yyyy-MM-dd hh:mm:ss") is the
 * shop's local time, whatever the server's own zone: the zone of the market
 * of the clerk whose call is answered (Malaysia when there is none). None of
 * the three markets keeps summer time, so each is a fixed offset.
 */
const OFFSET_HOURS: Record<string, number> = { mas: 8, thail: 7, indonesia: 7 }
const HOUR = 3_600_000

/** The offset of the shop's zone from UTC, in ms. */
export function shopOffset(): number {
  const request = currentRequest()
  const nation = request ? sessionAccount(request)?.nation : undefined
  return (OFFSET_HOURS[nation ?? ''] ?? OFFSET_HOURS.mas) * HOUR
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The shop's local date and time of an instant. */
export function shopDateTime(at: number | Date = Date.now()): string {
  const d = new Date(Number(at) + shopOffset())
  return `${shopDay(at)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The shop's local day of an instant, "yyyy-MM-dd". */
export function shopDay(at: number | Date = Date.now()): string {
  const d = new Date(Number(at) + shopOffset())
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** The instant a local text of the shop names ("yyyy-MM-dd hh:mm:ss", "/" for "-" too); NaN for none. */
export function shopInstant(text: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return Number.NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)) - shopOffset()
}

/** Today's "hh:mm" in the shop, days from today, as an instant. */
export function shopTodayAt(hhmm: string, days = 0): number {
  return shopInstant(`${shopDay(Date.now() + days * 24 * HOUR)} ${hhmm}`)
}
