import { seedAccounts, type DemoAccount } from './fixtures/accounts'
import { seedHomePage } from './fixtures/homePage'
import { seedHome } from './fixtures/home'
import { seedImei } from './fixtures/imei'
import { seedOss } from './fixtures/oss'
import { seedCatalogue } from './fixtures/catalogue'
import { seedValuation } from './fixtures/valuation'
import { seedConditions } from './fixtures/conditions'
import { seedOrders } from './fixtures/orders'

/**
 * Seed data of the demo backend. Each area of the app adds its own records
 * (a module under fixtures/) and its line here; `seed()` builds a fresh copy
 * for every test and every server start.
 */
export interface Session {
  account: string
  expired: boolean
}

export interface DemoDb {
  accounts: DemoAccount[]
  /** Session tokens handed out, with the account they belong to and whether they still hold. */
  sessions: Map<string, Session>
  /** Numbers that asked for an SMS code. */
  smsSent: Set<string>
  /** Switches that tests flip to make the backend answer otherwise. */
  switches: Record<string, unknown>
  [table: string]: unknown
}

export function seed(): DemoDb {
  return {
    accounts: seedAccounts(),
    sessions: new Map(),
    smsSent: new Set(),
    switches: {},
    homePage: seedHomePage(),
    home: seedHome(),
    imei: seedImei(),
    oss: seedOss(),
    catalogue: seedCatalogue(),
    valuation: seedValuation(),
    conditions: seedConditions(),
    evaluations: [],
    orders: seedOrders(),
  }
}
