import type { LoginResult } from '@/api/types'
import { setStorageSync } from '@/platform/storage'
import { roleNameOf, type RoleName } from '@/utils/roles'
import { CHANNEL_ID_KEY, LANGUAGE_KEY, MONEY_SYMBOL_KEY, NATION_KEY, ROLES_LIST_KEY, ROLE_KEY, TOKEN_KEY } from '@/config/storageKeys'

/**
 * The session a sign-in leaves behind: the keys every page reads (token,
 * channel, roles, market, currency, language) and, for an account with one
 * role, the role it works in. The login pages and the tests' sign-in both
 * store it here, so a page sees the same session either way. Returns the
 * role, or null when the user must choose one first.
 */
export function storeSession(result: LoginResult): RoleName | null {
  const roles = Array.isArray(result.roles) ? result.roles : []
  storeToken(result)
  setStorageSync(ROLES_LIST_KEY, roles)
  setStorageSync(NATION_KEY, result.nation)
  setStorageSync(MONEY_SYMBOL_KEY, result.moneySymbol)
  setStorageSync(LANGUAGE_KEY, result.language)
  if (roles.length > 1) return null
  const role = roleNameOf(roles[0])
  setStorageSync(ROLE_KEY, role)
  return role
}

/**
 * The token and channel alone, for the SMS sign-in whose reply carries no
 * more: the rest of the session (roles, market, language) stays as stored.
 */
export function storeToken(result: Pick<LoginResult, 'token' | 'channelId'>): void {
  setStorageSync(CHANNEL_ID_KEY, result.channelId)
  setStorageSync(TOKEN_KEY, result.token)
}
