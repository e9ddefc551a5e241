/**
 * Seed data of the demo backend. Each area of the app adds its own records;
 * `seed()` builds a fresh copy for every test and every server start.
 */
export interface DemoDb {
  /** Session tokens handed out, with the account they belong to and whether they still hold. */
  sessions: Map<string, { account: string; expired: boolean }>
  /** Switches that tests flip to make the backend answer otherwise. */
  switches: Record<string, unknown>
  [table: string]: unknown
}

export function seed(): DemoDb {
  return {
    sessions: new Map(),
    switches: {},
  }
}
