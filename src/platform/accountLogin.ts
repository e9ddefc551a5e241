/**
 * The platform's account login, which hands the app a one-time code for the
 * backend to exchange for the user's payout account. A browser has no such
 * account, so this stands in for it: every call gives a fresh code of the
 * form the demo backend takes ("demo-" and twelve letters or digits), made
 * from the browser's random source.
 */
export interface LoginResult {
  code: string
}

export const LOGIN_CODE_PREFIX = 'demo-'
const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz'

export function login(): Promise<LoginResult> {
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  const code = LOGIN_CODE_PREFIX + [...bytes].map((b) => ALPHABET[b % ALPHABET.length]).join('')
  return Promise.resolve({ code })
}
