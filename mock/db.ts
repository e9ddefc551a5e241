import { seed, type DemoDb } from './fixtures.ts'

/** The in-memory database: lives as long as the server, or until a test resets it. */
export let db: DemoDb = seed()

export function resetDb(): DemoDb {
  db = seed()
  return db
}
