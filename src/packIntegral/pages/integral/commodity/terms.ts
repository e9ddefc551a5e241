import type { CouponTemplate } from '@/api/types'
import { t } from '@/locale'
import { formatYmd, timeValueText } from '@/utils/formatDate'

/** The labels of the commodity page by their stored numbers; a number outside a list gives "". */
const BUTTON = ['integral.commodity.7qcm0page0b0', 'integral.commodity.7qcm0page0b1', 'integral.commodity.7qcm0page0b2', 'integral.commodity.7qcm0page0b3']
const USE = ['integral.commodity.7qcm0page0c0', 'integral.commodity.7qcm0page0c1', 'integral.commodity.7qcm0page0c2']
const STACKING = ['integral.commodity.7qcm0page0d0', 'integral.commodity.7qcm0page0d1', 'integral.commodity.7qcm0page0d2', 'integral.commodity.7qcm0page0d3']

const labelOf = (list: string[], value: unknown) => {
  if (value === null || value === undefined || value === '') return ''
  const key = list[Number(value)]
  return key ? t(key) : ''
}

export const buttonLabel = (state: unknown): string => labelOf(BUTTON, state)
export const useLabel = (useType: unknown): string => labelOf(USE, useType)
/** Type 1 is the additional coupon; any other type has no label. */
export const typeLabel = (type: unknown): string => (Number(type) === 1 ? t('integral.commodity.7qcm0page0c3') : '')

/** From the date of issuance N days, or the begin and end dates without leading zeros. */
export function validityText(template: CouponTemplate): string {
  if (Number(template.activateType) === 1) {
    return `${t('integral.commodity.7qcm0page0e0')}${template.expireDays ?? ''}${t('integral.commodity.7qcm0page0e1')}`
  }
  const day = (value: CouponTemplate['beginTime']) => timeValueText(value, (d) => formatYmd(d))
  return `${day(template.beginTime)}-${day(template.endTime)}`
}

/** The template's own explanation, else the text of its stacking rule. */
export function stackingText(template: CouponTemplate): string {
  if (typeof template.explanation === 'string' && template.explanation) return template.explanation
  return labelOf(STACKING, template.addRule)
}
