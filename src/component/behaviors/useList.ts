import { toRaw } from 'vue'
import { stopPullDownRefresh, usePageEntry } from '@/platform'
import { t } from '@/locale'
import type { TransportFailure, TransportReply } from '@/utils/request'
import { scrollPageToTop, stopHostPullDown, takeOnFields, takeOnOperations, type HostState } from './host'
import { isOk, messageOf } from '@/utils/reply'
import { LOAD_STATE } from '@/component/loadingPage/loadState'

/**
 * `listBev`: a list loaded whole in one request, driving the host's load
 * state (0 shown, 1 loading, 2 failed with Reload). The host names `getList`
 * (a callback-style backend function whose envelope `data` is the rows) and
 * its filters in `searchObj`, starts the first load itself, and forwards its
 * pull-down and Reload to the operations here.
 */
export type ListGetter = (
  params: Record<string, unknown>,
  success: (res: TransportReply<unknown>) => void,
  fail: (err: TransportFailure) => void,
) => void

export interface ListFields<Row = unknown> {
  listArr: Row[]
  loadState: number | string
  errMsg: string
  requestLoading: boolean
  searchObj: Record<string, unknown>
  getList?: ListGetter
}

export interface ListOperations<Row = unknown> {
  getListApi(): void
  reloadPageFn(): void
  onPullDownRefreshFn(): void
  /** Prepares the rows in place before they are stored; nothing unless the host has its own. */
  dealDataFn(rows: Row[]): void
  arrListSetFn(rows: Row[]): void
  loadFail(res: unknown): void
}

export interface ListOptions {
  /**
   * The wallet's coupon lists take any "0000" reply, an absent `data` being
   * an empty list; the others also need `data` present.
   */
  emptyWithoutData?: boolean
}

export const LIST_FALLBACK_KEY = 'behaviors.list.5y3zwutlw8o0'
const PULL_DOWN_STOP_MS = 500

export function listFields<Row>(): ListFields<Row> {
  return { listArr: [], loadState: LOAD_STATE.loading, errMsg: '', requestLoading: false, searchObj: {} }
}

export type ListBev<Row, T extends object> = ListOperations<Row> & HostState<Omit<ListFields<Row>, keyof T> & T>

export function useList<Row = unknown, T extends object = object>(
  host?: HostState<T> | T,
  own?: Partial<ListOperations<Row>>,
  options: ListOptions = {},
): ListBev<Row, T> {
  const state = takeOnFields(host, listFields<Row>())
  const data = state.data as unknown as ListFields<Row>
  const { setData } = state
  const entry = usePageEntry()

  const ops = takeOnOperations<ListOperations<Row>>(own, (self) => ({
    getListApi() {
      if (data.requestLoading) return
      setData({ requestLoading: true, loadState: LOAD_STATE.loading })
      const getList = data.getList as ListGetter
      getList(
        { ...toRaw(data.searchObj ?? {}) },
        (res) => {
          const body = res?.data
          const rows = body?.data
          const ok = isOk(body) && (options.emptyWithoutData || (rows !== undefined && rows !== null))
          if (!ok) {
            self.loadFail(res)
            return
          }
          const list = (rows ?? []) as Row[]
          self.dealDataFn(list)
          self.arrListSetFn(list)
        },
        (err) => self.loadFail(err),
      )
    },

    reloadPageFn() {
      if (data.requestLoading) return
      setData({ listArr: [], loadState: LOAD_STATE.loading }, () => self.getListApi())
    },

    onPullDownRefreshFn() {
      setTimeout(() => stopHostPullDown(entry, stopPullDownRefresh), PULL_DOWN_STOP_MS)
      if (data.requestLoading) {
        stopHostPullDown(entry, stopPullDownRefresh)
        return
      }
      setData({ listArr: [], loadState: LOAD_STATE.loading })
      self.getListApi()
    },

    dealDataFn() {},

    arrListSetFn(rows) {
      setData({ listArr: rows, requestLoading: false, loadState: LOAD_STATE.shown })
      scrollPageToTop(entry)
    },

    loadFail(res) {
      setData({ listArr: [], loadState: LOAD_STATE.failed, requestLoading: false, errMsg: messageOf(res) ?? t(LIST_FALLBACK_KEY) })
    },
  }))

  return Object.assign(ops, state) as ListBev<Row, T>
}
