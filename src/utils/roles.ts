import { ENTRY_PAGE, pathOf, STATISTICS_PAGE as STATISTICS_ROUTE } from '@/config/pageNames'

// Apart from ./tool, whose money sums would bring big.js into the start-up chunk.

/** Role codes of an account and the role names stored under `role`. */
export const ROLE_MAP = { 1: 'merchant', 2: 'store', 3: 'agent' } as const

export type RoleCode = keyof typeof ROLE_MAP
export type RoleName = (typeof ROLE_MAP)[RoleCode]

export const HOME_PAGE = pathOf(ENTRY_PAGE)
export const STATISTICS_PAGE = pathOf(STATISTICS_ROUTE)

/** The role an account with a single role works in: 1 and 3 by the table, any other code a store user. */
export function roleNameOf(code: unknown): RoleName {
  const n = Number(code)
  return n === 1 ? 'merchant' : n === 3 ? 'agent' : 'store'
}

/** A store user works from the home page, retailers and agents from the statistics page. */
export function rolePageOf(role: RoleName): string {
  return role === 'store' ? HOME_PAGE : STATISTICS_PAGE
}
