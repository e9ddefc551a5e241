import { topPage, useState, type PageEntry, type SetData } from '@/platform'
import { scrollToTop } from '@/platform/browser'

/**
 * What behaviours share: a host takes a behaviour on by handing over its own
 * state and operations. The behaviour adds only the fields the host lacks, and
 * a host operation of the same name replaces the behaviour's, also where the
 * behaviour calls it itself (a host's `dealDataFn` is the one a fetch runs).
 */
export interface HostState<T extends object = Record<string, unknown>> {
  data: T
  setData: SetData
}

function isHostState(value: unknown): value is HostState<object> {
  return !!value && typeof value === 'object' && typeof (value as HostState).setData === 'function' && typeof (value as HostState).data === 'object'
}

/**
 * The host's state with the behaviour's fields added where the host has none.
 * A host gives its page state (`usePageState`), a component state (`useState`)
 * or just its own initial fields.
 */
export function takeOnFields<F extends object, T extends object>(host: HostState<T> | T | undefined, fields: F): HostState<Omit<F, keyof T> & T> {
  const state = isHostState(host) ? host : useState({ ...((host ?? {}) as T) })
  const data = state.data as Record<string, unknown>
  for (const [key, value] of Object.entries(fields)) {
    if (!(key in data)) data[key] = value
  }
  return state as unknown as HostState<Omit<F, keyof T> & T>
}

/**
 * The operations as the host sees them: the behaviour's, with the host's own
 * written over them. `make` receives the finished set, so the behaviour's steps
 * call each other through it.
 */
export function takeOnOperations<O extends object>(own: Partial<O> | undefined, make: (self: O) => O): O {
  const self = {} as O
  Object.assign(self, make(self))
  for (const [name, fn] of Object.entries(own ?? {})) {
    if (typeof fn === 'function') (self as Record<string, unknown>)[name] = fn
  }
  return self
}

/** Scrolls the host's page to the top, unless another page covers it now. */
export function scrollPageToTop(entry: PageEntry | undefined): void {
  if (entry && topPage() !== entry) return
  scrollToTop()
}

/** Ends the pull-down indicator of the host's own page (the top one when it has none). */
export function stopHostPullDown(entry: PageEntry | undefined, stopTop: () => void): void {
  if (entry) entry.refreshing.value = false
  else stopTop()
}

