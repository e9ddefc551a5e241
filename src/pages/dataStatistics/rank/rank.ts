import type { RankRow, StatQuery } from '@/api/types'
import { compare, fixed, toBig } from '@/utils/money'

/**
 * The rules of the rankings page that need no screen: which tabs a user
 * gets, which tab comes first, where the selection line shows, what each
 * ranking call sends and how a row's amount is written.
 */

/** "lss" a retailer user, "agent" an agent user, "md" a store user. */
export type ListType = 'lss' | 'agent' | 'md'
/** "0" retailers, "1" stores, "2" staff, "3" agents. */
export type RankType = '0' | '1' | '2' | '3'

export const listTypeOf = (role: unknown): ListType => (role === 'merchant' ? 'lss' : role === 'agent' ? 'agent' : 'md')

export const TAB_LABELS: Record<RankType, string> = {
  0: 'rank.rank.5y4rk0tab000',
  1: 'rank.rank.5y4rk0tab001',
  2: 'rank.rank.5y4rk0tab002',
  3: 'rank.rank.5y4rk0tab003',
}

/** The ranking tabs in their order; the first is the current one at start. Store users get none. */
export function tabsOf(listType: ListType, isMultiple: boolean): RankType[] {
  if (listType === 'md') return []
  const tabs: RankType[] = listType === 'agent' ? ['3', '0', '1'] : ['0', '1', '2']
  return isMultiple ? tabs : tabs.slice(1)
}

/** The tab a page opens on: the first of its tabs; "0" for a store user, who has none. */
export const firstRankType = (listType: ListType, isMultiple: boolean): RankType => tabsOf(listType, isMultiple)[0] ?? '0'

/** Whether a tab ranks entities of one chosen retailer, store or agent, and so shows the selection line. */
export function needsSelection(listType: ListType, rankType: RankType): boolean {
  if (listType === 'lss') return rankType === '1' || rankType === '2'
  if (listType === 'agent') return rankType === '0' || rankType === '1'
  return false
}

/** The selector's kind for a tab: retailers (1), stores (2) or agents (3). */
export function selectorKindOf(listType: ListType, rankType: RankType): 1 | 2 | 3 {
  if (listType === 'agent' && rankType === '0') return 3
  const n = Number(rankType)
  return n === 2 ? 2 : n === 3 ? 3 : 1
}

export interface RankContext {
  listType: ListType
  rankType: RankType
  startTime: string
  endTime: string
  userId: string | number
  storeId: string | number
  merchantId: string | number
  providerId: string | number
  /** The stored retailer's id, or the empty text: what a store user's ranking sends. */
  storedMerchantId: string | number
}

export type RankCall = 'getRetailerRankList' | 'getProviderRank' | 'getLeaderboard'

export const PAGE_SIZE = 10

/** The call a ranking goes to and the body it sends for one page. */
export function rankRequest(ctx: RankContext, pageIndex: number): { call: RankCall; body: StatQuery } {
  const base = { pageSize: PAGE_SIZE, pageIndex, startTime: ctx.startTime, endTime: ctx.endTime }
  if (ctx.listType === 'md') {
    return { call: 'getLeaderboard', body: { ...base, merchantId: ctx.storedMerchantId, storeId: ctx.storeId, storeAssistantId: ctx.userId } }
  }
  const rankType = Number(ctx.rankType)
  if (ctx.listType === 'agent') {
    const body: StatQuery = { ...base, rankType }
    if (ctx.rankType === '0') body.providerId = ctx.providerId
    if (ctx.rankType === '1') body.merchantId = ctx.merchantId
    return { call: 'getProviderRank', body }
  }
  if (ctx.rankType === '0') return { call: 'getRetailerRankList', body: { ...base, merchantId: '', storeId: '', storeAssistantId: ctx.userId, rankType } }
  if (ctx.rankType === '1') return { call: 'getRetailerRankList', body: { ...base, merchantId: ctx.merchantId, storeId: '', storeAssistantId: '', rankType } }
  return { call: 'getRetailerRankList', body: { ...base, merchantId: ctx.merchantId, storeId: ctx.storeId, storeAssistantId: ctx.userId, rankType } }
}

const LARGEST_PLAIN = 99999

/**
 * A ranked amount as the card shows it: past 99 999 in ten-thousands with two
 * decimals (half up) and the word for ten thousand; otherwise as received,
 * a missing amount as 0.
 */
export function shownAmount(value: unknown, tenThousandWord: string): string {
  if (value === undefined || value === null || value === '') return '0'
  const amount = typeof value === 'number' || typeof value === 'string' ? value : 0
  if (compare(amount, LARGEST_PLAIN) > 0) return fixed(toBig(amount).div(10000), 2) + tenThousandWord
  return String(value)
}

/** A count or rate as the card shows it: a missing or zero value is 0. */
export const shownFigure = (value: unknown): string =>
  value === undefined || value === null || value === '' || Number(value) === 0 ? '0' : String(value)

/** The name a row is ranked under: the staff member's for a store user, the agent's short name in the agent ranking. */
export function rowName(row: RankRow, listType: ListType, rankType: RankType): string {
  const name = listType === 'md' ? row.storeAssistantName : rankType === '3' ? row.agentNameSp : row.name
  return name === undefined || name === null ? '' : String(name)
}
