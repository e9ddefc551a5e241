import { parseDate } from '@/utils/formatDate'

/**
 * A note's creation time as its row shows it: year, month and day without
 * leading zeros, each followed by its word ("2023Year10Month25Day"; in
 * Chinese the usual characters). Empty when there is no readable time.
 */
export function shownDate(gmtCreated: unknown, words: { year: string; month: string; day: string }): string {
  if (gmtCreated === undefined || gmtCreated === null || gmtCreated === '') return ''
  const date = parseDate(String(gmtCreated))
  if (Number.isNaN(date.getTime())) return ''
  return `${date.getFullYear()}${words.year}${date.getMonth() + 1}${words.month}${date.getDate()}${words.day}`
}
