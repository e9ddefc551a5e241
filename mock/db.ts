import { AsyncLocalStorage } from 'node:async_hooks'
import { seed, type DemoDb } from './fixtures.ts'

/**
 * The in-memory database: lives as long as the server, or until a test resets it.
 *
 * The demo keeps one database per data space. A request names its space with
 * the `x-demo-space` header or the `demoSpace` cookie (browser tests running
 * side by side each take their own, so none sees another's orders, switches
 * or clocks); a request naming none uses the default space. `db` is the
 * database of the space the running call belongs to.
 */
export const SPACE_HEADER = 'x-demo-space'
export const SPACE_COOKIE = 'demoSpace'
const DEFAULT_SPACE = ''
/** Spaces kept besides the default one; the one used longest ago goes first. */
const MAX_SPACES = 200
const SPACE_NAME = /^[\w-]{1,64}$/

const spaces = new Map<string, DemoDb>([[DEFAULT_SPACE, seed()]])
/** The running call: the space it belongs to and, for a backend call, its request. */
const current = new AsyncLocalStorage<{ space: string; request?: Request }>()

/** The space a request names: the header, else the cookie; the default one for none or a malformed name. */
export function spaceOf(headers: { get(name: string): string | null | undefined }): string {
  const named = headers.get(SPACE_HEADER) ?? cookie(headers.get('cookie') ?? '', SPACE_COOKIE) ?? ''
  return SPACE_NAME.test(named) ? named : DEFAULT_SPACE
}

function cookie(header: string, name: string): string | undefined {
  for (const part of header.split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim()
  }
  return undefined
}

function dbOf(space: string): DemoDb {
  let found = spaces.get(space)
  if (found) {
    // Most recently used last, so the oldest is the first to go.
    spaces.delete(space)
  } else {
    found = seed()
    while (spaces.size > MAX_SPACES) spaces.delete([...spaces.keys()].find((k) => k !== DEFAULT_SPACE)!)
  }
  spaces.set(space, found)
  return found
}

/** Runs `work` (and everything it starts, timers included) against the space's database, as part of the request when one is given. */
export function inSpace<T>(space: string, work: () => T, request?: Request): T {
  return current.run({ space, request }, work)
}

/** The name of the space the running call belongs to. */
export const currentSpace = (): string => current.getStore()?.space ?? DEFAULT_SPACE

/** The request the running call answers, if it answers one. */
export const currentRequest = (): Request | undefined => current.getStore()?.request

/** Runs `work` once in every space there is (the messaging service's clock does). */
export function everySpace(work: () => void): void {
  for (const space of [...spaces.keys()]) inSpace(space, work)
}

const here = (): DemoDb => {
  const space = currentSpace()
  return space === DEFAULT_SPACE ? spaces.get(DEFAULT_SPACE)! : dbOf(space)
}

export const db: DemoDb = new Proxy({} as DemoDb, {
  get: (_, key) => Reflect.get(here(), key),
  set: (_, key, value) => Reflect.set(here(), key, value),
  has: (_, key) => Reflect.has(here(), key),
  deleteProperty: (_, key) => Reflect.deleteProperty(here(), key),
  ownKeys: () => Reflect.ownKeys(here()),
  getOwnPropertyDescriptor: (_, key) => {
    const d = Reflect.getOwnPropertyDescriptor(here(), key)
    return d && { ...d, configurable: true }
  },
})

/** Seeds the current space afresh. */
export function resetDb(): DemoDb {
  spaces.set(currentSpace(), seed())
  return db
}
