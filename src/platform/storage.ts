/**
 * Synchronous key-value store over localStorage.
 *
 * Each value is kept wrapped in a small JSON envelope so it keeps its type: a
 * record and the JSON text of that record stay apart, a number stays a number.
 * Keys live under a prefix so that anything else the origin stores is never
 * listed, read or wiped by the app. Reading a key that is absent, or whose value
 * this app did not write, gives "" like an empty key.
 */
export const STORAGE_PREFIX = 'vt:'
const PREFIX = STORAGE_PREFIX

type Json = string | number | boolean | null | Json[] | { [k: string]: Json }
export type StoredValue = Json | object | undefined

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Kept in memory when the browser refuses storage (private mode, quota). */
const fallback = new Map<string, string>()

function rawGet(key: string): string | null {
  const ls = backend()
  try {
    const v = ls?.getItem(PREFIX + key)
    if (v !== null && v !== undefined) return v
  } catch {
    // fall through to memory
  }
  return fallback.get(key) ?? null
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = rawGet(key)
  if (raw === null) return ''
  try {
    const box = JSON.parse(raw) as { v?: T }
    if (box && typeof box === 'object' && 'v' in box) return box.v as T
  } catch {
    // not ours: treat as empty
  }
  return ''
}

export function setStorageSync(key: string, value: StoredValue): void {
  const raw = JSON.stringify({ v: value === undefined ? '' : value })
  const ls = backend()
  try {
    if (ls) {
      ls.setItem(PREFIX + key, raw)
      fallback.delete(key)
      return
    }
  } catch {
    // quota or refusal: keep it for this run at least
  }
  fallback.set(key, raw)
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(PREFIX + key)
  } catch {
    // nothing to remove
  }
  fallback.delete(key)
}

export function storageKeys(): string[] {
  const keys = new Set<string>()
  const ls = backend()
  if (ls) {
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      if (k && k.startsWith(PREFIX)) keys.add(k.slice(PREFIX.length))
    }
  }
  for (const k of fallback.keys()) keys.add(k)
  return [...keys]
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: storageKeys() }
}

/** Removes every key of this app and leaves the origin's other keys alone. */
export function clearStorageSync(): void {
  for (const k of storageKeys()) removeStorageSync(k)
}

/** A value is empty when it is absent or the empty text. */
export function isStoredEmpty(key: string): boolean {
  const v = getStorageSync(key)
  return v === '' || v === null || v === undefined
}
