import { t } from '@/locale'

/** The rules dialog: six numbered, left-aligned points, the second with four more lines. */
export function grabRules(): string {
  const p = (text: string) => `<p style="text-align:left;margin:0 0 8px;line-height:1.7;">${text}</p>`
  return [
    p(`1.${t('packActivity.activityCoupons.7qag0rule0a1')}。`),
    p(`2.${t('packActivity.activityCoupons.7qag0rule0a2')}：<br/>${t('packActivity.activityCoupons.7qag0rule0a3')}，<br/>${t('packActivity.activityCoupons.7qag0rule0a4')}，<br/>${t('packActivity.activityCoupons.7qag0rule0a5')}，<br/>${t('packActivity.activityCoupons.7qag0rule0a6')}。`),
    p(`3.${t('packActivity.activityCoupons.7qag0rule0a7')}。`),
    p(`4.${t('packActivity.activityCoupons.7qag0rule0a8')}。`),
    p(`5.${t('packActivity.activityCoupons.7qag0rule0a9')}。`),
    p(`6.${t('packActivity.activityCoupons.7qag0rule0b1')}`),
  ].join('')
}
