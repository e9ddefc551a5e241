import { sessionAccount } from './auth.ts'
import { languageOf, told } from './language.ts'

/**
 * Activity and campaign texts are written for Malaysia ("Up to RM 300 off");
 * a store of another market reads them with its own currency sign. The text
 * is told in the clerk's language first, then its amounts are signed.
 */
const SIGNS: Record<string, string> = { mas: 'RM', thail: '฿', indonesia: 'Rp' }

export function inMarket<T>(value: T, request: Request): T {
  const sign = SIGNS[sessionAccount(request)?.nation ?? ''] ?? SIGNS.mas
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return sign === SIGNS.mas ? v : v.replace(/\bRM(?= ?\d)/g, sign)
    if (Array.isArray(v)) return v.map(walk)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]))
    return v
  }
  return walk(told(value, languageOf(request))) as T
}
