import { t } from '@/locale'
import { joinTexts } from '@/locale/join'
import { rpxToVw } from '@/platform/screen'

/**
 * The invite campaign's rules apart from its screen: the three tiers, the
 * claimed tiers read from a list or a text, the progress position, the tier
 * buttons and the masked phone numbers.
 */
export interface Tier {
  buttonId: number
  count: number
  limit: number
  img: string
  reveive: boolean
}

export const TIERS: readonly Omit<Tier, 'reveive'>[] = [
  { buttonId: 1, count: 3, limit: 200, img: '/static/image/icon_rmb20.png' },
  { buttonId: 2, count: 5, limit: 200, img: '/static/image/icon_rmb20.png' },
  { buttonId: 3, count: 10, limit: 200, img: '/static/image/icon_rmb20.png' },
]

/** The tier numbers of a reply, as numbers: from a list, or from a text such as "1,3". */
export function claimedTiers(data: unknown): number[] {
  const parts = Array.isArray(data) ? data : typeof data === 'string' || typeof data === 'number' ? String(data).split(/[^0-9]+/) : []
  return parts.map((p) => (typeof p === 'number' ? p : /^\d+$/.test(String(p).trim()) ? Number(String(p).trim()) : NaN)).filter((n) => Number.isInteger(n))
}

/**
 * Where the fill ends for `total` counted invitations: rpx along the bar
 * (686rpx wide), or "50%" at its middle.
 */
export function totalPosOf(total: number): number | '50%' {
  if (total <= 2) return 36 * Math.max(0, total)
  if (total === 3) return 109
  if (total === 4) return 226
  if (total === 5) return '50%'
  if (total <= 9) return 343 + (234 * (total - 5)) / 5
  return 578
}

/** A position along the bar as a CSS length. */
export const barLength = (pos: number | '50%'): string => (typeof pos === 'number' ? rpxToVw(pos) : pos)

/** The tier marks along the bar. */
export const MARKS: readonly (number | '50%')[] = [109, '50%', 578]

export type TierButton = { text: string; action: 'none' | 'claim' | 'notYet' }

export function tierButton(tier: Tier, total: number): TierButton {
  if (tier.reveive) return { text: t('packActivity.inviteValuation.7qiv0page0c1'), action: 'none' }
  if (total >= tier.count) return { text: t('packActivity.inviteValuation.7qiv0page0c2'), action: 'claim' }
  return { text: joinTexts(t('packActivity.inviteValuation.7qiv0page0c3'), tier.count, t('packActivity.inviteValuation.7qiv0page0c4')), action: 'notYet' }
}

/** The first three characters, "****", then everything from the eighth on. */
export function maskPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone)
  return `${text.slice(0, 3)}****${text.slice(7)}`
}
