import { t } from '@/locale'
import { LOAD_STATE } from '@/component/loadingPage/loadState'
import { readReply, type Reading, type Shape } from '@/utils/shape'
import { errorLogFn } from '@/utils/log'
import type { TransportFailure, TransportReply } from '@/utils/request'
import { takeOnFields, type HostState } from './host'

/**
 * The load state of a page that loads on opening, shown by its overlay
 * (`loading-page`): loading, then shown, or failed with the backend's message
 * (or the usual one) and a Reload that runs the opening again. Every reply
 * the opening reads goes through its shape first; one that does not fit
 * fails the opening like a lost call, so nothing is drawn from it and no
 * "No data" is claimed for it. Empty is for the page to show, once a reply
 * that fits says there is nothing.
 */
export interface LoadFields {
  loadState: number | string
  errMsg: string
}

export const LOAD_FALLBACK_KEY = 'behaviors.list.5y3zwutlw8o0'

/** A call as the opening awaits it: a reply, a transport failure, or the null of a call that resolves so. */
export type Reply = Promise<TransportReply<unknown> | TransportFailure | null | undefined>

/** Reads one call of the opening; a failed or misshapen reply ends the opening as failed. */
export type Read = <T>(reply: Reply, shape: Shape<T>) => Promise<T>

export class LoadFailure extends Error {
  constructor(readonly reason?: string) {
    super(reason || 'the reply did not fit')
    this.name = 'LoadFailure'
  }
}

/** A callback-style call as an awaited reply: its failure resolves too, to be read as one. */
export function replyOf(call: (success: (res: TransportReply<unknown>) => void, fail: (err: TransportFailure) => void) => void): Reply {
  return new Promise((resolve) => call(resolve, resolve))
}

/** Reads a reply of the shape, or throws the failure the load state shows. */
export async function readOrFail<T>(reply: Reply, shape: Shape<T>): Promise<T> {
  let res: unknown
  try {
    res = await reply
  } catch (err) {
    res = err
  }
  const reading: Reading<T> = readReply(res, shape)
  if (!reading.ok) throw new LoadFailure(reading.message)
  return reading.data
}

/** The text a failed opening shows: the backend's reason, else the page's own text for a failure, else the usual one. */
export function failureText(error: unknown, fallbackKey = LOAD_FALLBACK_KEY): string {
  return (error instanceof LoadFailure && error.reason) || t(fallbackKey)
}

/**
 * A reading that failed, as the failure record a page's own failure handling
 * hears: the backend's message when it refused, none when its reply did not fit.
 */
export function failureOf(reading: Reading<unknown>): unknown {
  const message = reading.ok ? undefined : reading.message
  return { errMsg: 'reply', data: message === undefined ? {} : { message } }
}

export interface Load<T extends object> extends HostState<Omit<LoadFields, keyof T> & T> {
  /**
   * Runs the opening, remembered for Reload. Resolves true once it is shown;
   * false when it failed, or when a later opening or Reload overtook it
   * (whose outcome is the one shown).
   */
  open(run: (read: Read) => Promise<void> | void): Promise<boolean>
  /** The overlay's Reload: the opening again. */
  reloadPageFn(): void
  /** Shows a failure the page found itself. */
  fail(error?: unknown): void
}

export interface LoadOptions {
  /** The page's own text for a failure without a message from the backend. */
  fallbackKey?: string
}

export function useLoad<T extends object = object>(host?: HostState<T> | T, options: LoadOptions = {}): Load<T> {
  const state = takeOnFields(host, { loadState: LOAD_STATE.loading, errMsg: '' } as LoadFields)
  const data = state.data as unknown as LoadFields
  let opening: ((read: Read) => Promise<void> | void) | undefined
  let generation = 0

  const fail = (error?: unknown) => {
    if (!(error instanceof LoadFailure) && error !== undefined) errorLogFn(`opening failed: ${String(error)}`)
    data.errMsg = failureText(error, options.fallbackKey)
    data.loadState = LOAD_STATE.failed
  }

  const open = async (run: (read: Read) => Promise<void> | void): Promise<boolean> => {
    opening = run
    const mine = ++generation
    data.loadState = LOAD_STATE.loading
    data.errMsg = ''
    // A read of an overtaken opening ends it quietly, before it draws anything.
    const read: Read = async (reply, shape) => {
      const value = await readOrFail(reply, shape)
      if (mine !== generation) throw new LoadFailure()
      return value
    }
    try {
      await run(read)
    } catch (error) {
      if (mine === generation) fail(error)
      return false
    }
    if (mine !== generation) return false
    data.loadState = LOAD_STATE.shown
    return true
  }

  return Object.assign(state, {
    open,
    fail,
    reloadPageFn() {
      if (opening) void open(opening)
    },
  })
}
