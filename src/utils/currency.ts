import { getStorageSync } from '@/platform/storage'
import { MONEY_SYMBOL_KEY, NATION_KEY } from '@/config/storageKeys'

// Apart from the arithmetic of ./money, so a screen that only shows the symbol does not load big.js.

export type Nation = 'thail' | 'mas' | 'indonesia'

/** The currency of each market: amounts are in the shop's currency whatever language the clerk reads. */
export const MARKET_SYMBOL: Record<Nation, string> = { thail: '฿', mas: 'RM', indonesia: 'Rp' }

/**
 * The currency symbol of the signed-in account's market: the `moneySymbol`
 * its login carried, else its market's own, else the default market's.
 */
export function currencySymbol(): string {
  const stored = getStorageSync<unknown>(MONEY_SYMBOL_KEY)
  if (typeof stored === 'string' && stored.trim()) return stored.trim()
  return MARKET_SYMBOL[marketOf()]
}

/** The signed-in account's market; the default market when none is stored. */
export function marketOf(): Nation {
  const nation = getStorageSync<unknown>(NATION_KEY)
  return (typeof nation === 'string' && nation in MARKET_SYMBOL ? nation : 'thail') as Nation
}
