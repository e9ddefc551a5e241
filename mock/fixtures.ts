import { seedAccounts, type DemoAccount } from './fixtures/accounts.ts'
import { seedHomePage } from './fixtures/homePage.ts'
import { seedHome } from './fixtures/home.ts'
import { seedImei } from './fixtures/imei.ts'
import { seedOss } from './fixtures/oss.ts'
import { seedCatalogue } from './fixtures/catalogue.ts'
import { seedValuation } from './fixtures/valuation.ts'
import { seedConditions } from './fixtures/conditions.ts'
import { seedOrders } from './fixtures/orders.ts'
import { seedCoupons } from './fixtures/coupon.ts'
import { seedMine } from './fixtures/mine.ts'
import { seedFunctionArea } from './fixtures/functionArea.ts'
import { seedStatistics } from './fixtures/statistics.ts'
import { seedSettlement } from './fixtures/settlement.ts'
import { seedPhoto } from './fixtures/photo.ts'
import { seedBidding } from './fixtures/bidding.ts'
import { seedStoreSettings } from './fixtures/storeSettings.ts'
import { seedTradeIn } from './fixtures/tradeIn.ts'
import { seedPayout } from './fixtures/payout.ts'
import { seedVip } from './fixtures/vip.ts'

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
  const settlement = seedSettlement()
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
    coupons: seedCoupons(),
    mine: seedMine(),
    functionArea: seedFunctionArea(),
    statistics: seedStatistics(),
    photo: seedPhoto(),
    bidding: seedBidding(),
    storeSettings: seedStoreSettings(),
    tradeIn: seedTradeIn(),
    settlement,
    // Orders waiting for their payout join the settlement's orders.
    payout: seedPayout(settlement),
    vip: seedVip(),
  }
}
