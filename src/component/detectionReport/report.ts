import type { CloudReportRow } from '@/api/types'
import { judgeArraySame } from '@/utils/util'

/** What the two inspection reports make of the backend's rows. */

export interface CloudRow {
  question: string
  commitName: string
  detectionName: string
  imageUrl: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : [])

/** Every row with its two answer lists joined, and the rows whose lists differ (order of options aside). */
export function cloudReportOf(rows: unknown): { reportArr: CloudRow[]; reportWrongArr: CloudRow[]; hasImg: boolean } {
  const list = Array.isArray(rows) ? rows.filter((r): r is CloudReportRow => !!r && typeof r === 'object') : []
  const reportArr: CloudRow[] = []
  const reportWrongArr: CloudRow[] = []
  let hasImg = false
  for (const r of list) {
    const row = { question: text(r.question), commitName: texts(r.commit).join('；'), detectionName: texts(r.detection).join('；'), imageUrl: text(r.imageUrl) }
    reportArr.push(row)
    if (!judgeArraySame(r.commit, r.detection)) {
      reportWrongArr.push(row)
      if (row.imageUrl) hasImg = true
    }
  }
  return { reportArr, reportWrongArr, hasImg }
}

export interface TestRow {
  attributeName: string
  attributeValue: string
}

/** The text after the first "|", or the whole value without one. */
const afterBar = (v: unknown): string => {
  const s = text(v)
  const i = s.indexOf('|')
  return i < 0 ? s : s.slice(i + 1)
}

/** Items shown as one row at the end, their values joined. */
export const mergedIds = (testEnvironment: boolean): number[] => (testEnvironment ? [8, 12, 13, 15] : [8, 12, 15])

/** The professional test's items as rows: the merged items last, as one row named by the last of them. */
export function testRowsOf(items: unknown, merged: number[]): TestRow[] {
  const list = Array.isArray(items) ? items.filter((i): i is Record<string, unknown> => !!i && typeof i === 'object') : []
  const rows: TestRow[] = []
  const values: string[] = []
  let mergedName = ''
  for (const item of list) {
    const name = afterBar(item.attributeName)
    const value = afterBar(item.attributeValue)
    const id = /^\d+/.exec(text(item.attributeName))
    if (id && merged.includes(Number(id[0]))) {
      values.push(value)
      mergedName = name
    } else {
      rows.push({ attributeName: name, attributeValue: value })
    }
  }
  if (values.length) rows.push({ attributeName: mergedName, attributeValue: values.join(';') })
  return rows
}
