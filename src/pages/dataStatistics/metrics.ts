import type { DashboardStats } from '@/api/types'
import { t } from '@/locale'
import { currencySymbol, dealThousandFormat } from '@/utils/money'

/**
 * The tiles of the statistics sections: which figure each shows, in which
 * order, and the rules that turn a figure into its text.
 */
export interface Tile {
  title: string
  value: string
}

type Rule = 'number' | 'percent'

interface TileDef {
  title: string
  field: keyof DashboardStats
  rule: Rule
  /** An amount: the title carries the market's currency. */
  money?: boolean
}

export type OverviewKind = 'retailer' | 'agent' | 'store'

const TEN_THOUSAND = 'dataStatistics.dataStatistics.5y2g6jbt2e00'

const ORDERS: TileDef = { title: 'dataStatistics.dataStatistics.5y4ds0til001', field: 'orderCnt', rule: 'number' }
const DEALS: TileDef = { title: 'dataStatistics.dataStatistics.5y4ds0til002', field: 'transCnt', rule: 'number' }
const PAID: TileDef = { title: 'dataStatistics.dataStatistics.5y4ds0til003', field: 'transPriceSum', rule: 'number', money: true }
const AVERAGE: TileDef = { title: 'dataStatistics.dataStatistics.5y4ds0til004', field: 'averageTransPrice', rule: 'number', money: true }
const COMMISSION: TileDef = { title: 'dataStatistics.dataStatistics.5y4ds0til005', field: 'merchantPrice', rule: 'number', money: true }
const STAFF_RED: TileDef = { title: 'dataStatistics.dataStatistics.5y4ds0til006', field: 'redSum', rule: 'number', money: true }
const REPLACED: TileDef = { title: 'dataStatistics.dataStatistics.5y4ds0til007', field: 'changeNewCnt', rule: 'number' }
const RECYCLED: TileDef = { title: 'dataStatistics.dataStatistics.5y4ds0til008', field: 'recycleCnt', rule: 'number' }
const OPENING: TileDef = { title: 'dataStatistics.dataStatistics.5y4ds0til009', field: 'orderRate', rule: 'percent' }
const DEAL_RATE: TileDef = { title: 'dataStatistics.dataStatistics.5y4ds0til010', field: 'transRate', rule: 'percent' }
const REPLACED_RATE: TileDef = { title: 'dataStatistics.dataStatistics.5y4ds0til011', field: 'changeNewRate', rule: 'percent' }
const ORDER_RED: TileDef = { title: 'dataStatistics.dataStatistics.5y4ds0til015', field: 'redSum', rule: 'number', money: true }
const MANAGER_RED: TileDef = { title: 'dataStatistics.dataStatistics.5y4ds0til016', field: 'managerRedSum', rule: 'number', money: true }

const OVERVIEW = [ORDERS, DEALS, PAID, AVERAGE, COMMISSION, STAFF_RED, REPLACED, RECYCLED, OPENING, DEAL_RATE, REPLACED_RATE]
const STORE = OVERVIEW.filter((d) => d !== COMMISSION)

const RANKS: [string, keyof DashboardStats][] = [
  ['dataStatistics.dataStatistics.5y4ds0til012', 'cntScoreRank'],
  ['dataStatistics.dataStatistics.5y4ds0til013', 'transRateRank'],
  ['dataStatistics.dataStatistics.5y4ds0til014', 'transCntRank'],
]

const isNothing = (v: unknown): boolean => v === undefined || v === null || v === '' || Number(v) === 0

/** A percentage as it came, then "%": 12.5 → "12.5%"; nothing or 0 → "0%". */
export function percentText(value: unknown): string {
  return isNothing(value) ? '0%' : `${String(value)}%`
}

/** A place among a number of agents: "3/40"; a part that is missing or 0 shows "--". */
export function rankText(place: unknown, total: unknown): string {
  const part = (v: unknown) => (isNothing(v) ? '--' : String(v))
  return `${part(place)}/${part(total)}`
}

/** A figure by its rule; amounts and counts alike are shown in ten-thousands past five digits. */
export function figureText(value: unknown, rule: Rule): string {
  if (rule === 'percent') return percentText(value)
  const amount = typeof value === 'number' || typeof value === 'string' ? value : null
  return dealThousandFormat(amount, t(TEN_THOUSAND))
}

/** The title of a tile; an amount's carries the currency of the account's market, not of the language. */
function titleOf(def: TileDef): string {
  return def.money ? `${t(def.title)} (${currencySymbol()})` : t(def.title)
}

const build = (defs: TileDef[], stats: DashboardStats): Tile[] =>
  defs.map((def) => ({ title: titleOf(def), value: figureText(stats[def.field], def.rule) }))

/** The rank tiles show only when the reply says so with the number 1. */
export const showsRanks = (stats: DashboardStats): boolean => stats.showOndrixAgentData === 1

/** The tiles of a retailer's or an agent's overview, or of a store. */
export function overviewTiles(stats: DashboardStats | null | undefined, kind: OverviewKind): Tile[] {
  const s = stats ?? {}
  const tiles = build(kind === 'store' ? STORE : OVERVIEW, s)
  if (kind === 'agent' && showsRanks(s)) {
    for (const [title, field] of RANKS) tiles.push({ title: t(title), value: rankText(s[field], s.ondrixAgentTotal) })
  }
  return tiles
}

/** The store user's own tiles: the store manager's red envelopes only for a store manager. */
export function personalTiles(stats: DashboardStats | null | undefined, isManager: boolean): Tile[] {
  const defs = [ORDERS, DEALS, PAID, AVERAGE, ORDER_RED, ...(isManager ? [MANAGER_RED] : []), DEAL_RATE, REPLACED, RECYCLED]
  return build(defs, stats ?? {})
}

/** Role names of store users by `saleUserType`; any other value has none. */
const ROLE_NAMES: Record<string, string> = {
  1: 'dataStatistics.dataStatistics.5y2g6jbt0xk0',
  2: 'dataStatistics.dataStatistics.5y2g6jbt00s0',
  3: 'dataStatistics.dataStatistics.5y2g6jbt1000',
  4: 'dataStatistics.dataStatistics.5y2g6jbt12o0',
  5: 'dataStatistics.dataStatistics.5y2g6jbt15c0',
}

export function storeRoleName(saleUserType: unknown): string {
  const key = ROLE_NAMES[String(saleUserType ?? '')]
  return key ? t(key) : ''
}
