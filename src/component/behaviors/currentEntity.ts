import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { MerchantDto, ProviderDto, RecordId, StoreRow } from '@/api/types'
import { AGENT_KEY, MERCHANT_KEY, MERCHANT_STORE_KEY } from '@/config/storageKeys'

/**
 * The current retailer, store of that retailer and agent: one choice for
 * every page that works on one of them, kept in the key-value store. The
 * selector writes them on a confirmed choice; the statistics page fills them
 * with the account's first when none is stored.
 */
export interface CurrentMerchant {
  id: RecordId
  merchantName?: string
  partnership?: number | string | null
  /** Name of the retailer's agent. */
  providerName?: string
  storeCount?: number
}

export interface CurrentStore {
  id: RecordId
  name?: string
}

export interface CurrentAgent {
  id: RecordId
  partnership?: number | string | null
  /** The agent's short name (`agentNameSp` of its row). */
  providerName?: string
  merchantCount?: number
}

const hasId = (v: unknown): v is { id: RecordId } => {
  if (!v || typeof v !== 'object') return false
  const id = (v as { id?: unknown }).id
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
}

function read<T>(key: string): T | null {
  const v = getStorageSync<unknown>(key)
  return hasId(v) ? (v as T) : null
}

export const merchantRecord = (row: MerchantDto): CurrentMerchant => ({
  id: row.id as RecordId,
  merchantName: row.merchantName,
  partnership: row.partnership,
  providerName: row.providerName,
  storeCount: row.storeCount,
})

export const storeRecord = (row: StoreRow): CurrentStore => ({ id: row.id as RecordId, name: row.name })

export const agentRecord = (row: ProviderDto): CurrentAgent => ({
  id: row.id as RecordId,
  partnership: row.partnership,
  providerName: row.agentNameSp,
  merchantCount: row.merchantCount,
})

export const getCurrentMerchant = (): CurrentMerchant | null => read<CurrentMerchant>(MERCHANT_KEY)
export const getCurrentStore = (): CurrentStore | null => read<CurrentStore>(MERCHANT_STORE_KEY)
export const getCurrentAgent = (): CurrentAgent | null => read<CurrentAgent>(AGENT_KEY)

export const setCurrentMerchant = (row: MerchantDto): void => setStorageSync(MERCHANT_KEY, merchantRecord(row))
export const setCurrentStore = (row: StoreRow): void => setStorageSync(MERCHANT_STORE_KEY, storeRecord(row))
export const setCurrentAgent = (row: ProviderDto): void => setStorageSync(AGENT_KEY, agentRecord(row))

export const forgetCurrentStore = (): void => removeStorageSync(MERCHANT_STORE_KEY)

/** Ids compared as values: the backend sends them as numbers or texts. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)
