import { getStorageSync } from '@/platform/storage'

/** The market's currency symbol, kept apart from the arithmetic so that start-up code can read it without big.js. */
export type Nation = 'thail' | 'mas' | 'indonesia'

/** The currency of each market: amounts are in the shop's currency whatever language the clerk reads. */
export const MARKET_SYMBOL: Record<Nation, string> = { thail: '฿', mas: 'RM', indonesia: 'Rp' }

/**
 * The currency symbol of the signed-in account's market: the `moneySymbol`
 * its login carried, else its market's own, else the default market's.
 */
export function currencySymbol(): string {
  const stored = getStorageSync<unknown>('moneySymbol')
  if (typeof stored === 'string' && stored.trim()) return stored.trim()
  const nation = getStorageSync<unknown>('nation')
  return MARKET_SYMBOL[(typeof nation === 'string' && nation in MARKET_SYMBOL ? nation : 'thail') as Nation]
}

