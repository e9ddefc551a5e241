import { vi } from 'vitest'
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

/** Lets pending timers of 0 ms, promises and view updates run; on a faked clock too. */
export async function flush(): Promise<void> {
  // A faked setTimeout carries its clock; one faked Date alone leaves the timers real.
  const fakedTimers = vi.isFakeTimers() && 'clock' in setTimeout
  for (let i = 0; i < 3; i++) {
    if (fakedTimers) {
      await vi.advanceTimersByTimeAsync(0)
      await new Promise((r) => setImmediate(r))
    } else await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

export const stackRoutes = (): string[] => getCurrentPages().map((p) => p.route)

/**
 * Signs a demo account in without the login page: a session in the demo
 * backend, stored as a login stores it (the app's own session code), with
 * the user record the login fetches.
 */
export async function signIn(userName = 'clerk', language?: string): Promise<string> {
  const { openSession } = await import('~mock/auth')
  const { db } = await import('~mock/db')
  const { storeSession } = await import('@/app/session')
  const { storeUserInfo } = await import('@/config/theme')
  const account = db.accounts.find((a) => a.userName === userName)
  if (!account) throw new Error(`no demo account ${userName}`)
  const token = openSession(userName)
  storeSession({
    token,
    channelId: account.channelId,
    roles: [...account.roles],
    nation: account.nation,
    moneySymbol: account.moneySymbol,
    // A test may read an account's pages in another language than its login names.
    language: language ?? account.language,
  })
  storeUserInfo(structuredClone(account.info), 'login')
  return token
}
