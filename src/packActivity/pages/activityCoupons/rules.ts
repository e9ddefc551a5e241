/*
 * Builds the rules dialog as one HTML string, a paragraph for each point. The numbers and most
 * closing marks are added here, the marks taken from the current language's helpers, so the
 * catalogue texts need not carry them. Marks before a line break are trimmed, and point six gets
 * no stop.
 */
import { t } from '@/locale'
import { colon, sentenceMarks } from '@/locale/join'

/** The rules dialog: six numbered, left-aligned points, the second with four more lines. */
export function grabRules(): string {
  const { comma, stop } = sentenceMarks()
  const p = (text: string) => `<p style="text-align:left;margin:0 0 8px;line-height:1.7;">${text}</p>`
  return [
    p(`1.${t('packActivity.activityCoupons.7qag0rule0a1')}${stop}`),
    p(`2.${t('packActivity.activityCoupons.7qag0rule0a2')}${colon().trim()}<br/>${t('packActivity.activityCoupons.7qag0rule0a3')}${comma.trim()}<br/>${t('packActivity.activityCoupons.7qag0rule0a4')}${comma.trim()}<br/>${t('packActivity.activityCoupons.7qag0rule0a5')}${comma.trim()}<br/>${t('packActivity.activityCoupons.7qag0rule0a6')}${stop}`),
    p(`3.${t('packActivity.activityCoupons.7qag0rule0a7')}${stop}`),
    p(`4.${t('packActivity.activityCoupons.7qag0rule0a8')}${stop}`),
    p(`5.${t('packActivity.activityCoupons.7qag0rule0a9')}${stop}`),
    p(`6.${t('packActivity.activityCoupons.7qag0rule0b1')}`),
  ].join('')
}
