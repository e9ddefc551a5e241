import type { MineInfo } from '@/api/types'
import { setStorageSync } from '@/platform/storage'

/**
 * The store user profile's reading of the user record: the keys it mirrors
 * into the key-value store on every good read, and its two look-up tables.
 */
export const PROFILE_KEYS: readonly (readonly [key: string, field: keyof MineInfo])[] = [
  ['userId', 'userId'],
  ['userName', 'name'],
  ['storeAddress', 'storeAddress'],
  ['storeId', 'storeId'],
  ['storeName', 'storeName'],
  ['phone', 'phone'],
  ['saleUserType', 'saleUserType'],
  ['leaderPhone', 'leaderPhone'],
  ['userCode', 'userCode'],
  ['preEvaluateOnOff', 'preEvaluateOnOff'],
  ['storeArea', 'storeArea'],
  ['idCard', 'idCard'],
  ['identityUserSwitch', 'identityUserSwitch'],
  ['storeType', 'storeType'],
  ['province', 'province'],
  ['merchantName', 'merchantName'],
]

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
