/**
 * Date texts for the screens and for the backend, in the device's local time.
 * No helper changes the date it is given.
 */

export type DateInput = Date | number | string | null | undefined

/** A number as text, with a "0" before a single character (9 → "09", 2024 → "2024"). */
export function pad2(value: number | string): string {
  const text = String(value)
  return text.length === 1 ? '0' + text : text
}

// The backend writes "2024-01-05 09:03:07". Read that form as local time
// everywhere: some web views cannot parse it, and a bare "2024-01-05" would
// otherwise be read as midnight UTC.
const DASHED = /^\d{4}-\d{1,2}-\d{1,2}(?: \d{1,2}:\d{1,2}(?::\d{1,2})?)?$/

/**
 * A date value of a date, a timestamp in milliseconds (number or digits) or a
 * date text. What cannot be read gives an invalid date.
 */
export function parseDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  if (typeof value !== 'string') return new Date(NaN)
  const text = value.trim()
  if (/^-?\d+$/.test(text)) return new Date(Number(text))
  if (DASHED.test(text)) return new Date(text.replace(/-/g, '/'))
  return new Date(text)
}

/** 2024-01-05 09:03:07 */
export function formatYmdhms(date: Date): string {
  return `${formatYmd(date, '-')} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
}

/** With a separator: 2024.01.05 for "."; without one: 2024.1.5. */
export function formatYmd(date: Date, separator?: string): string {
  const y = date.getFullYear()
  const m = date.getMonth() + 1
  const d = date.getDate()
  if (!separator) return [y, m, d].join('.')
  return [y, pad2(m), pad2(d)].join(separator)
}

/** 2024-01-05 09:03 */
export function formatTime(date: Date): string {
  return formatYmdhms(date).slice(0, -3)
}

/**
 * The pattern with its tokens replaced: a run of "y" by that many last digits
 * of the year, then the first run of each of M d h H m s q S by its value,
 * padded to two digits when the run is longer than one letter. "h" and "H"
 * both give the 24-hour clock.
 */
export function dateFormat(value: DateInput, pattern = 'yyyy/MM/dd hh:mm:ss'): string {
  if (value === undefined || value === null || value === 0 || value === '') return ''
  const date = value instanceof Date ? value : parseDate(value)
  let out = pattern
  const year = date.getFullYear()
  const yearText = Number.isNaN(year) ? 'NaN' : String(year).padStart(4, '0')
  out = replaceFirstRun(out, 'y', (run) => (Number.isNaN(year) ? yearText : yearText.slice(4 - Math.min(run, 4))))
  const month = date.getMonth() + 1
  const fields: [string, number][] = [
    ['M', month],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['H', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor((month + 2) / 3)],
    ['S', date.getMilliseconds()],
  ]
  for (const [letter, n] of fields) out = replaceFirstRun(out, letter, (run) => (run === 1 ? String(n) : pad2(n)))
  return out
}

function replaceFirstRun(text: string, letter: string, by: (runLength: number) => string): string {
  const run = new RegExp(`${letter}+`).exec(text)
  if (!run) return text
  return text.slice(0, run.index) + by(run[0].length) + text.slice(run.index + run[0].length)
}

/** A time as the backend sends it: milliseconds (number or digits) or a date-time text. */
export type TimeValue = number | string | null | undefined

/**
 * A time value of a reply written with one of the formatters above: "" when
 * it is absent or cannot be read, whichever of the two forms it came in.
 */
export function timeValueText(value: TimeValue, format: (date: Date) => string = formatYmdhms): string {
  if (value === undefined || value === null || value === '') return ''
  const date = parseDate(value)
  return Number.isNaN(date.getTime()) ? '' : format(date)
}
