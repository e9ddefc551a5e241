/**
 * Seed data of the demo backend. Each module of fixtures/ declares the tables
 * it adds to `DemoTables` (declare module '../fixtures.ts') and exports their
 * seeds as `tables`; it is found by folder, with nothing to list here.
 * `seed()` builds a fresh copy for every test and every server start.
 */
export interface Session {
  account: string
  expired: boolean
}

/** The tables of every call family, each added by its own fixture module. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DemoTables {}

/**
 * Switches that tests flip to make the backend answer otherwise; each handler
 * module declares the ones it reads (declare module '../fixtures.ts').
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DemoSwitches {}

export interface DemoDb extends DemoTables {
  /** Session tokens handed out, with the account they belong to and whether they still hold. */
  sessions: Map<string, Session>
  /** Numbers that asked for an SMS code. */
  smsSent: Set<string>
  switches: Partial<DemoSwitches>
}

/**
 * A family's seeds. One that builds on another family's tables (the payouts
 * waiting on settlement's orders) takes the tables seeded so far and is
 * seeded after every family that needs none.
 */
type Seeds = { [T in keyof DemoTables]?: (() => DemoTables[T]) | ((seeded: DemoTables) => DemoTables[T]) }

const families = import.meta.glob<{ tables?: Seeds }>(['./fixtures/*.ts', '!./fixtures/*.test.ts'], { eager: true })

export function seed(): DemoDb {
  const tables: Record<string, unknown> = {}
  const makers = Object.keys(families)
    .sort()
    .flatMap((file) => Object.entries(families[file].tables ?? {}) as [string, (seeded?: DemoTables) => unknown][])
  for (const [name, make] of makers) if (make.length === 0) tables[name] = make()
  for (const [name, make] of makers) if (make.length > 0) tables[name] = make(tables as unknown as DemoTables)
  return { ...(tables as unknown as DemoTables), sessions: new Map(), smsSent: new Set(), switches: {} }
}
