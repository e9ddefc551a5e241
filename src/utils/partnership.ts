import { t } from '@/locale'

/**
 * The partner brand of a retailer or an agent, by its `partnership` code.
 * Some brand names are the same in every language; the others, and "None"
 * for any other code, come from the catalogue.
 */
const FIXED: Record<number, string> = { 0: 'Ondrix', 1: 'Lumarc', 4: 'Pellow' }

export function partnershipText(code: unknown): string {
  const n = typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code.trim()) ? Number(code) : NaN
  if (n in FIXED) return FIXED[n]
  switch (n) {
    case 2:
      return t('partnership.partnership.5y4pt0ship02')
    case 3:
      return t('partnership.partnership.5y4pt0ship03')
    case 5:
      return t('partnership.partnership.5y4pt0ship05')
    case 6:
      return t('partnership.partnership.5y4pt0ship06')
    default:
      return t('partnership.partnership.5y4pt0ship00')
  }
}
