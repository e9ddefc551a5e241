import { getCurrentInstance, inject, onUnmounted, reactive, type InjectionKey } from 'vue'
import { makeSetData, type SetData } from '../state'
import type { Hook, HookName, PageEntry } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page that the calling component lives on, if any. */
export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: Hook) {
  const entry = usePageEntry()
  if (!entry) return
  entry.hooks[name].add(fn)
  // A component that leaves its page stops hearing the page's events.
  onUnmounted(() => entry.hooks[name].delete(fn))
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to keep the page: the back press is then handled. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)

/**
 * A page's state, reachable by pages above it through `getCurrentPages()`.
 * Components use `useState` instead.
 */
export function usePageState<T extends object>(initial: T): { data: T; setData: SetData } {
  const entry = usePageEntry()
  const data = reactive(initial) as T
  const setData = makeSetData(data)
  if (entry) {
    entry.data = data as Record<string, unknown>
    entry.setData = setData
  }
  return { data, setData }
}

export function useState<T extends object>(initial: T): { data: T; setData: SetData } {
  const data = reactive(initial) as T
  return { data, setData: makeSetData(data) }
}

/** Lets the pages above call into this page: `getCurrentPages()[i].reload()`. */
export function exposePage(members: Record<string, unknown>): void {
  const entry = usePageEntry()
  if (entry) Object.assign(entry, members)
}
