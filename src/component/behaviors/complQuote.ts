import { joinTexts } from '@/locale/join'
import type { CloudReportRow } from '@/api'
import { t } from '@/locale'
import { list, optional, record, text as textShape } from '@/utils/shape'

/** The review result page's rules that need no screen: which report rows differ, the title, the order's source. */
export interface ReportWrong {
  commitName: string
  detectionName: string
  question: string
  imageUrl: string
}

/** The cloud review's report as the quote and the quotes room read it: rows with the answers given and found. */
export const REPORT_ROWS = list(
  record({ question: optional(textShape), commit: optional(list(textShape)), detection: optional(list(textShape)), imageUrl: optional(textShape) }),
)

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (x === undefined || x === null ? '' : String(x))) : [])
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Two answer lists are the same when both are empty or their texts run together are equal. */
export function judgeConSame(commit: unknown, detection: unknown): boolean {
  const a = texts(commit)
  const b = texts(detection)
  if (!a.length && !b.length) return true
  return a.join('') === b.join('')
}

/** The rows the review found otherwise, in report order. */
export function reportWrongOf(rows: unknown): ReportWrong[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is CloudReportRow => !!r && typeof r === 'object')
    .filter((r) => !judgeConSame(r.commit, r.detection))
    .map((r) => ({
      commitName: texts(r.commit).join('；'),
      detectionName: texts(r.detection).join('；'),
      question: text(r.question),
      imageUrl: text(r.imageUrl),
    }))
}

export function titleOf(differences: number): string {
  return differences > 0
    ? joinTexts(t('complQuote.complQuote.5z9cq0010k00'), differences, t('complQuote.complQuote.5z9cq0020k00'))
    : t('complQuote.complQuote.5z9cq0030k00')
}

/** The source in the order's `extJson`: 1 value protection; 0 when it cannot be read. */
export function sourceOf(extJson: unknown): number {
  if (typeof extJson !== 'string') return 0
  try {
    const ext: unknown = JSON.parse(extJson)
    const n = Number((ext as { source?: unknown } | null)?.source)
    return Number.isFinite(n) ? n : 0
  } catch {
    return 0
  }
}
