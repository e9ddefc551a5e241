import type { Component, Ref } from 'vue'
import type { SetData } from '../state'

export type Query = Record<string, string>

export interface PageWindow {
  /** The page handles pull-to-refresh itself. */
  enablePullDownRefresh?: boolean
  /** The page itself does not scroll. */
  disableScroll?: boolean
  /** "default" draws the system title bar with `title`. */
  navigationStyle?: 'custom' | 'default'
  title?: string
}

export interface RouteDef {
  /** Route without the leading "/", e.g. "pages/home/index/index". */
  route: string
  load: () => Promise<Component | { default: Component }>
  window?: PageWindow
  subPackage?: string
}

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Hook = (...args: any[]) => unknown

/**
 * One page on the stack, as `getCurrentPages()` reports it. Pages and helpers
 * may hang fields of their own on it (navigation guards, exposed methods).
 */
export interface PageInstance {
  readonly $id: number
  readonly route: string
  readonly options: Query
  /** The page's own state, once the page called `usePageState`. */
  data: Record<string, unknown>
  setData: SetData
  [field: string]: unknown
}

export interface PageEntry extends PageInstance {
  readonly def: RouteDef
  component: Component
  hooks: Record<HookName, Set<Hook>>
  refreshing: Ref<boolean>
  scrollTop: number
  mounted: Promise<void>
  markMounted: () => void
}

export interface NavResult {
  errMsg: string
}

export interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}
