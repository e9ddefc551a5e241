import { t } from '@/locale'

/**
 * The partner brand of a retailer or an agent by its `partnership` code.
 * Some names are the same in every language; the others come from the
 * catalogue, read when `partnershipTexts` is called (a page calls it once,
 * as it is created).
 */
export function partnershipTexts(): Record<number, string> {
  return {
    0: 'Ondrix',
    1: 'Lumarc',
    2: t('partnership.partnership.5y4mulw9dklq'),
    3: t('partnership.partnership.5y4mefymeaac'),
    4: 'Pellow',
    5: t('partnership.partnership.5y4mgsndewpn'),
    6: t('partnership.partnership.5y4m9zk63rz1'),
  }
}

/** The text of a code; "None" for any other code or none. */
export function partnerOf(texts: Record<number, string>, code: unknown, none = t('partnership.partnership.5y4mj3ejuspr')): string {
  if (code === undefined || code === null || code === '') return none
  const n = Number(code)
  return Number.isInteger(n) && n in texts ? texts[n] : none
}
