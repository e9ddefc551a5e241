import { nextTick } from 'vue'
import { boot } from '@/app/boot'
import { getCurrentPages, settled } from '@/platform/pageStack'
import type { Started } from '@/app/startup'

let current: Started | null = null

/** Starts the whole app as a phone would, in a fresh element of the test DOM. */
export async function startApp(): Promise<Started> {
  current?.app.unmount()
  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  current = await boot(el)
  await settled()
  await flush()
  return current
}

export function stopApp(): void {
  current?.app.unmount()
  current = null
}

/** Lets pending timers of 0 ms, promises and view updates run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

export const stackRoutes = (): string[] => getCurrentPages().map((p) => p.route)

/**
 * Signs a demo account in without the login page: a session in the demo
 * backend and the session keys a login stores.
 */
export async function signIn(userName = 'clerk'): Promise<string> {
  const { openSession } = await import('~mock/auth')
  const { db } = await import('~mock/db')
  const { setStorageSync } = await import('@/platform/storage')
  const account = db.accounts.find((a) => a.userName === userName)
  if (!account) throw new Error(`no demo account ${userName}`)
  const token = openSession(userName)
  const roles = account.roles
  setStorageSync('token', token)
  setStorageSync('channelId', account.channelId)
  setStorageSync('rolesList', roles)
  setStorageSync('role', roles.length === 1 ? ({ 1: 'merchant', 3: 'agent' } as Record<number, string>)[roles[0]] ?? 'store' : 'store')
  setStorageSync('nation', account.nation)
  setStorageSync('language', account.language)
  const info = account.info
  for (const [key, field] of [
    ['userId', 'userId'], ['userName', 'name'], ['phone', 'phone'], ['storeId', 'storeId'], ['storeName', 'storeName'],
    ['saleUserType', 'saleUserType'],
  ] as const) {
    setStorageSync(key, (info[field] ?? '') as string)
  }
  return token
}
