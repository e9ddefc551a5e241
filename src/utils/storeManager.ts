import { t } from '@/locale'
import { getStorageSync } from '@/platform/storage'
import { ROLE_KEY, SALE_USER_TYPE_KEY, STORE_ID_KEY } from '@/config/storageKeys'

/**
 * The store's own settings (its assistants, its self-pricing ratio) are the
 * store manager's: a store user of sale-user type 3 with a bound store.
 * Pages of these settings ask here before their first call.
 */
export function isStoreManager(): boolean {
  const storeId = getStorageSync(STORE_ID_KEY)
  return (
    getStorageSync(ROLE_KEY) === 'store' &&
    Number(getStorageSync(SALE_USER_TYPE_KEY)) === 3 &&
    storeId !== '' && storeId !== null && storeId !== undefined
  )
}

/** What the pages tell anyone else. */
export function notManagerText(): string {
  return t('storeManager.storeManager.5y6arf0s1x2m')
}
