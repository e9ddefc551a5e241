import type { MineInfo } from '@/api/types'
import { setStorageSync } from '@/platform/storage'
import { USER_INFO_KEYS } from '@/config/theme'

/** Fields of the user record that the profile's read leaves as they are stored. */
const NOT_MIRRORED: readonly (keyof MineInfo)[] = ['storeAddLimit', 'jurisdiction', 'providerName']

/**
 * The store user profile's reading of the user record: the keys it mirrors
 * into the key-value store on every good read (those of the refresh, in its
 * order, but for three), and its two look-up tables.
 */
export const PROFILE_KEYS = USER_INFO_KEYS.filter(([, field]) => !NOT_MIRRORED.includes(field))

export function storeProfileKeys(info: MineInfo): void {
  for (const [key, field] of PROFILE_KEYS) {
    const value = info[field]
    setStorageSync(key, (value === undefined || value === null ? '' : value) as never)
  }
}

/** A whole-number code of a table, or undefined. */
export function codeOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isInteger(n) ? n : undefined
}

/** The "Role" row shows only for a set, non-zero `saleUserType`. */
export function hasRole(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}
