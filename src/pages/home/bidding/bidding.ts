import type { CloudReportRow, InquiryQuote } from '@/api'
import { compare, difference, toBig } from '@/utils/money'
import { judgeArraySame } from '@/utils/util'
import type { ReportWrong } from '@/component/behaviors/complQuote'

/** The inquiry page's rules that need no screen: the highest price and the differing report rows. */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (x === undefined || x === null ? '' : String(x))) : [])
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Rows whose answers differ as sets, in report order. */
export function inquiryReportWrongOf(rows: unknown): ReportWrong[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is CloudReportRow => !!r && typeof r === 'object')
    .filter((r) => !judgeArraySame(texts(r.commit), texts(r.detection)))
    .map((r) => ({
      commitName: texts(r.commit).join('；'),
      detectionName: texts(r.detection).join('；'),
      question: text(r.question),
      imageUrl: text(r.imageUrl),
    }))
}

const amount = (v: unknown): string => {
  const s = text(v).trim()
  return /^-?\d+(\.\d+)?$/.test(s) ? s : '0'
}

export interface Highest {
  highestPrice: string
  overDetcPrice: string
}

/**
 * The larger of the platform's detection price and the first quote, and how
 * far it lies above the detection price (0 when it does not).
 */
export function highestOf(detectionPrice: unknown, quotes: InquiryQuote[], current: Highest): Highest {
  const detection = amount(detectionPrice)
  const first = amount(quotes[0]?.displayPrice)
  const candidate = compare(first, detection) > 0 ? first : detection
  if (toBig(candidate).gt(0) && compare(candidate, current.highestPrice) === 0) return current
  return {
    highestPrice: toBig(candidate).toString(),
    overDetcPrice: compare(candidate, detection) > 0 ? difference(candidate, detection) : '0',
  }
}

/** Recyclers other than the first entry: the count the inquiry block shows. */
export const othersOf = (quotes: unknown[]): number => Math.max(0, quotes.length - 1)
