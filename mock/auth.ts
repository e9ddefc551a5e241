import SparkMD5 from 'spark-md5'
import { http } from 'msw'
import { db } from './db.ts'
import { envelope } from './envelope.ts'
import type { DemoAccount } from './fixtures/accounts.ts'

/**
 * The backend's checks on every call: the signed headers and the session.
 * A wrong or missing signature is refused; an unknown or expired token on a
 * call that needs a session gets "507", as the real backend answers.
 */
export const DEMO_SIGN_KEY = process.env.VITE_LOGIN_API_SIGN || 'dm0SignKey12'

/** Calls that need no session. */
const PUBLIC = [
  '/recycle/user/loginV3',
  '/recycle/user/sendSmsV3',
  '/recycle/user/sendSms',
  '/recycle/user/belkara/loginWithChannel',
  '/recycle/app/isIosReview',
  '/recycle/app/version',
]

export function signatureOk(h: Headers): boolean {
  const ts = h.get('ts') ?? ''
  const channelId = h.get('channelId') ?? ''
  return /^\d+$/.test(ts) && SparkMD5.hash(channelId + DEMO_SIGN_KEY + ts) === h.get('sign') && !!h.get('nation')
}

export function tokenOf(request: Request): string {
  try {
    return decodeURIComponent(request.headers.get('token') ?? '')
  } catch {
    return ''
  }
}

/** The account of the call's session, if it still holds. */
export function sessionAccount(request: Request): DemoAccount | undefined {
  const session = db.sessions.get(tokenOf(request))
  if (!session || session.expired) return undefined
  return db.accounts.find((a) => a.userName === session.account)
}

/** The account of a call that passed the guard (which made sure there is one). */
export function accountOf(request: Request): DemoAccount {
  const account = sessionAccount(request)
  if (!account) throw new Error('call without a session passed the guard')
  return account
}

export function openSession(userName: string): string {
  const token = `demo-${userName}-${Math.random().toString(36).slice(2, 10)}`
  db.sessions.set(token, { account: userName, expired: false })
  return token
}

/** Ends every session (or one account's): the next call gets "507". */
export function expireSessions(userName?: string): void {
  for (const s of db.sessions.values()) if (!userName || s.account === userName) s.expired = true
}

export const guard = http.all(/\/(recycle|content)\//, ({ request }) => {
  if (!signatureOk(request.headers)) return envelope('403', 'Signature check failed', null, 403)
  const path = new URL(request.url).pathname
  if (PUBLIC.includes(path)) return undefined
  if (!sessionAccount(request)) return envelope('507', 'You are logged out.')
  return undefined
})
