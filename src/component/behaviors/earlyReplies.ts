import type { Failure, Success } from '@/api/endpoint'
import { getStorageSync } from '@/platform/storage'
import { STORE_ID_KEY } from '@/config/storageKeys'
import type { TransportFailure, TransportReply } from '@/utils/request'

/**
 * Calls asked before the page that needs them is there (on the tap that
 * opens it, or while its view is being made): the page takes each reply
 * instead of asking again, so it is on its way, or in, meanwhile. Each is
 * taken once; one not taken within a few seconds is dropped, and the page
 * asks afresh.
 */
export type Call<T> = (success: Success<T>, fail: Failure) => void

type Outcome = { res: TransportReply<unknown> } | { err: TransportFailure }

interface Asked {
  at: number
  outcome: Promise<Outcome>
  /** The outcome once it is in. */
  settled?: Outcome
}

const KEEP_MS = 10_000
const asked = new Map<string, Asked>()

/** The store is part of the key: a reply asked for one clerk's store is never another's. */
export const keyOf = (name: string) => `${String(getStorageSync(STORE_ID_KEY) ?? '')}|${name}`

function fresh(key: string): Asked | undefined {
  const found = asked.get(key)
  if (found && Date.now() - found.at > KEEP_MS) {
    asked.delete(key)
    return undefined
  }
  return found
}

/** Asks now, unless the same call is already on its way; settles once it is answered, either way. */
export function askEarly<T>(name: string, call: Call<T>): Promise<void> {
  const key = keyOf(name)
  const found = fresh(key)
  if (found) return found.outcome.then(() => undefined)
  let resolve!: (o: Outcome) => void
  const entry: Asked = { at: Date.now(), outcome: new Promise<Outcome>((r) => (resolve = r)) }
  const settle = (o: Outcome) => resolve((entry.settled = o))
  asked.set(key, entry)
  call(
    (res) => settle({ res: res as TransportReply<unknown> }),
    (err) => settle({ err }),
  )
  return entry.outcome.then(() => undefined)
}

/** Whether the reply asked early for this call is in and not yet taken: a page can be drawn with it at once. */
export function isAnswered(name: string): boolean {
  return !!fresh(keyOf(name))?.settled
}

/** Page tests start with nothing asked. */
export function dropEarlyReplies(): void {
  asked.clear()
}

/**
 * The reply asked early for this call, or the call made now: the callbacks
 * hear it either way. With `now` one already in is heard at once, before
 * `askOnce` returns, so that what waits for it is never drawn.
 */
export function askOnce<T>(
  name: string,
  call: Call<T>,
  success: Success<T>,
  fail: Failure,
  opts: { now?: boolean } = {},
): void {
  const key = keyOf(name)
  const early = fresh(key)
  asked.delete(key)
  if (!early) {
    call(success, fail)
    return
  }
  const hear = (o: Outcome) => ('res' in o ? success(o.res as TransportReply<T>) : fail(o.err))
  if (opts.now && early.settled) {
    hear(early.settled)
    return
  }
  void early.outcome.then(hear)
}
