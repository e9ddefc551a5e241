import type { MineInfo } from '@/api/types'
import { setStorageSync } from '@/platform/storage'
import {
  IDENTITY_USER_SWITCH_KEY,
  ID_CARD_KEY,
  LEADER_PHONE_KEY,
  MERCHANT_NAME_KEY,
  PHONE_KEY,
  PRE_EVALUATE_KEY,
  PROVINCE_KEY,
  SALE_USER_TYPE_KEY,
  STORE_ADDRESS_KEY,
  STORE_AREA_KEY,
  STORE_ID_KEY,
  STORE_NAME_KEY,
  STORE_TYPE_KEY,
  USER_CODE_KEY,
  USER_ID_KEY,
  USER_NAME_KEY,
} from '@/config/storageKeys'

/**
 * The store user profile's reading of the user record: the keys it mirrors
 * into the key-value store on every good read, and its two look-up tables.
 */
export const PROFILE_KEYS: readonly (readonly [key: string, field: keyof MineInfo])[] = [
  [USER_ID_KEY, 'userId'],
  [USER_NAME_KEY, 'name'],
  [STORE_ADDRESS_KEY, 'storeAddress'],
  [STORE_ID_KEY, 'storeId'],
  [STORE_NAME_KEY, 'storeName'],
  [PHONE_KEY, 'phone'],
  [SALE_USER_TYPE_KEY, 'saleUserType'],
  [LEADER_PHONE_KEY, 'leaderPhone'],
  [USER_CODE_KEY, 'userCode'],
  [PRE_EVALUATE_KEY, 'preEvaluateOnOff'],
  [STORE_AREA_KEY, 'storeArea'],
  [ID_CARD_KEY, 'idCard'],
  [IDENTITY_USER_SWITCH_KEY, 'identityUserSwitch'],
  [STORE_TYPE_KEY, 'storeType'],
  [PROVINCE_KEY, 'province'],
  [MERCHANT_NAME_KEY, 'merchantName'],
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
