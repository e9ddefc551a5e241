import { toRaw } from 'vue'
import { stopPullDownRefresh, usePageEntry } from '@/platform'
import { t } from '@/locale'
import type { TransportFailure, TransportReply } from '@/utils/request'
import { scrollPageToTop, stopHostPullDown, takeOnFields, takeOnOperations, type HostState } from './host'
import { messageOf } from '@/utils/reply'
import { list, readReply, type Shape } from '@/utils/shape'
import { LOAD_STATE } from '@/component/loadingPage/loadState'
import { failureOf, LOAD_FALLBACK_KEY } from './useLoad'

/**
 * `listBev`: a list loaded whole in one request, driving the host's load
 * state (0 shown, 1 loading, 2 failed with Reload). The host names `getList`
 * (a callback-style backend function whose envelope `data` is the rows) and
 * its filters in `searchObj`, starts the first load itself, and forwards its
 * pull-down and Reload to the operations here. The rows are read through
 * their shape first: a `data` that is no list, or a row that lacks what the
 * host draws, fails the load as a lost call would.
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

export interface ListOptions<Row = unknown> {
  /** What every row must hold; by default any row is taken. */
  row?: Shape<Row>
}

export const LIST_FALLBACK_KEY = LOAD_FALLBACK_KEY
const PULL_DOWN_STOP_MS = 500

export function listFields<Row>(): ListFields<Row> {
  return { listArr: [], loadState: LOAD_STATE.loading, errMsg: '', requestLoading: false, searchObj: {} }
}

export type ListBev<Row, T extends object> = ListOperations<Row> & HostState<Omit<ListFields<Row>, keyof T> & T>

export function useList<Row = unknown, T extends object = object>(
  host?: HostState<T> | T,
  own?: Partial<ListOperations<Row>>,
  options: ListOptions<Row> = {},
): ListBev<Row, T> {
  const state = takeOnFields(host, listFields<Row>())
  const data = state.data as unknown as ListFields<Row>
  const { setData } = state
  const entry = usePageEntry()
  const rowsShape = list(options.row)

  const ops = takeOnOperations<ListOperations<Row>>(own, (self) => ({
    getListApi() {
      if (data.requestLoading) return
      setData({ requestLoading: true, loadState: LOAD_STATE.loading })
      const getList = data.getList as ListGetter
      getList(
        { ...toRaw(data.searchObj ?? {}) },
        (res) => {
          const reading = readReply(res, rowsShape)
          if (!reading.ok) {
            self.loadFail(failureOf(reading))
            return
          }
          self.dealDataFn(reading.data)
          self.arrListSetFn(reading.data)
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
