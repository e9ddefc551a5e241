import { compare, difference, fixed, sum, type AmountLike } from '@/utils/money'
import type { WalletEntry } from '@/api/types'

/** The three tabs of the entry list, as catalogue keys: frozen, withdrawable, withdrawn. */
export const TAB_KEYS = ['walletDetail.entryStatus.7w2c3d4e5f01', 'walletDetail.entryStatus.7w2c3d4e5f02', 'walletDetail.entryStatus.7w2c3d4e5f07'] as const

/** Each entry status's text (1 to 6); an unknown status has none. */
const STATUS_KEYS: Record<number, string> = {
  1: 'walletDetail.entryStatus.7w2c3d4e5f01',
  2: 'walletDetail.entryStatus.7w2c3d4e5f02',
  3: 'walletDetail.entryStatus.7w2c3d4e5f03',
  4: 'walletDetail.entryStatus.7w2c3d4e5f04',
  5: 'walletDetail.entryStatus.7w2c3d4e5f05',
  6: 'walletDetail.entryStatus.7w2c3d4e5f06',
}

export const statusKey = (status: unknown): string => STATUS_KEYS[Number(status)] ?? ''

/** The sign before a list row's amount: money that came in or stays in. */
export const LIST_SIGN: Record<number, string> = { 1: '+', 2: '+', 5: '+' }

export const isGreyStatus = (status: unknown): boolean => Number(status) === 5 || Number(status) === 6

/**
 * The self-adjusted price lowering the others took: the whole lowering less
 * the clerk's own share (the manager's and the staff member's for an owner,
 * the staff member's alone otherwise); an absent value counts 0.
 */
export function downPriceDifference(entry: WalletEntry): string {
  const own = Number(entry.userType) ? sum(entry.managerDownPrices, entry.assistantDownPrices) : sum(entry.assistantDownPrices)
  return difference(entry.downPrices, own)
}

const nonZero = (v: AmountLike) => compare(v, 0) !== 0

/** The tip on the lowering: shown only when the staff share, the lowering and the difference are all non-zero; its figure has one decimal. */
export function downPriceTip(entry: WalletEntry): { shown: boolean; figure: string } {
  const diff = downPriceDifference(entry)
  return { shown: nonZero(entry.assistantDownPrices) && nonZero(entry.downPrices) && nonZero(diff), figure: fixed(diff, 1) }
}
