import { toRaw } from 'vue'
import { stopPullDownRefresh, usePageEntry } from '@/platform'
import { t } from '@/locale'
import { showToastRequestFailFn } from '@/utils/util'
import type { ListGetter, ListOptions } from '@/component/behaviors/useList'
import { failureOf } from '@/component/behaviors/useLoad'
import {
  scrollPageToTop,
  stopHostPullDown,
  takeOnFields,
  takeOnOperations,
  type HostState,
} from '@/component/behaviors/host'
import { messageOf } from '@/utils/reply'
import { page as pageOf, readReply } from '@/utils/shape'
import { LOAD_STATE } from '@/component/loadingPage/loadState'
import { withPage } from '@/utils/withPage'

/**
 * `paginationBev`: a list loaded page by page as the user scrolls. The host
 * names `getList` (callback style; envelope `data` is {items, total}), its
 * filters and page size, starts the first load and forwards its pull-down,
 * reach-bottom and Reload here.
 *
 * A page is read through its shape first (`{ items, total }`, every row of
 * the host's row shape): one that does not fit fails as a lost call would.
 *
 * The busy flag stays up 1000 ms after a page arrived and 500 ms after a
 * failure, so a reach-bottom fired by the very layout change of a new page
 * does not fetch the next one at once; the user scrolls again.
 */
export interface PaginationFields<Row = unknown> {
  listArr: Row[]
  loadState: number | string
  errMsg: string
  requestLoading: boolean
  searchObj: Record<string, unknown>
  pageIndex: number
  pageSize: number
  total: number
  hasNext: boolean
  loadingPage: boolean
  getList?: ListGetter
}

export interface PaginationOperations<Row = unknown> {
  getListApi(): void
  reloadPageFn(): void
  onPullDownRefreshFn(): void
  onReachBottomFn(): void
  dealDataFn(items: Row[]): void
  arrListSetFn(pageIndex: number, items: Row[], hasNext: boolean): void
  loadFail(res: unknown, pageIndex?: number): void
}

export const PAGINATION_FALLBACK_KEY = 'behaviors.pagination.5y3bgmez3qk0'
const RELEASE_AFTER_SUCCESS_MS = 1000
const RELEASE_AFTER_FAILURE_MS = 500
const PULL_DOWN_STOP_MS = 500

export function paginationFields<Row>(): PaginationFields<Row> {
  return {
    listArr: [],
    loadState: LOAD_STATE.loading,
    errMsg: '',
    requestLoading: false,
    searchObj: {},
    pageIndex: 1,
    pageSize: 10,
    total: 0,
    hasNext: false,
    loadingPage: true,
  }
}

export type PaginationBev<Row, T extends object> = PaginationOperations<Row> &
  HostState<Omit<PaginationFields<Row>, keyof T> & T>

export function usePagination<Row = unknown, T extends object = object>(
  host?: HostState<T> | T,
  own?: Partial<PaginationOperations<Row>>,
  options: ListOptions<Row> = {},
): PaginationBev<Row, T> {
  const state = takeOnFields(host, paginationFields<Row>())
  const data = state.data as unknown as PaginationFields<Row>
  const { setData } = state
  const entry = usePageEntry()
  const pageShape = pageOf(options.row)

  const release = (ms: number) => setTimeout(() => setData({ requestLoading: false }), ms)

  const ops = takeOnOperations<PaginationOperations<Row>>(own, (self) => ({
    getListApi() {
      if (data.requestLoading) return
      // The page asked for, kept for the reply whatever the host does meanwhile.
      const page = Number(data.pageIndex) || 1
      setData(page === 1 ? { requestLoading: true, loadState: LOAD_STATE.loading } : { requestLoading: true })
      const getList = data.getList as ListGetter
      getList(
        { pageIndex: page, pageSize: data.pageSize, ...toRaw(data.searchObj ?? {}) },
        (res) => {
          const reading = readReply(res, pageShape)
          if (!reading.ok) {
            self.loadFail(failureOf(reading), page)
            return
          }
          const total = Number(reading.data.total) || 0
          const items = reading.data.items
          setData({ total })
          self.dealDataFn(items)
          const shown = page === 1 ? 0 : data.listArr.length
          self.arrListSetFn(page, items, shown + items.length < total)
        },
        (err) => self.loadFail(err, page),
      )
    },

    reloadPageFn() {
      if (data.requestLoading) return
      setData({ pageIndex: 1, listArr: [], loadState: LOAD_STATE.loading }, () => self.getListApi())
    },

    onPullDownRefreshFn() {
      setTimeout(() => stopHostPullDown(entry, stopPullDownRefresh), PULL_DOWN_STOP_MS)
      if (data.requestLoading) {
        stopHostPullDown(entry, stopPullDownRefresh)
        return
      }
      setData({ pageIndex: 1, listArr: [], loadState: LOAD_STATE.loading })
      self.getListApi()
    },

    onReachBottomFn() {
      if (data.requestLoading || !data.hasNext) return
      self.getListApi()
    },

    dealDataFn() {},

    arrListSetFn(page, items, hasNext) {
      setData({
        listArr: page === 1 ? items : withPage(data.listArr, items),
        pageIndex: page + 1,
        hasNext,
        loadingPage: false,
        loadState: LOAD_STATE.shown,
      })
      if (page === 1) scrollPageToTop(entry)
      release(RELEASE_AFTER_SUCCESS_MS)
    },

    loadFail(res, page = Number(data.pageIndex) || 1) {
      const message = messageOf(res)
      if (page === 1) {
        setData({ listArr: [], loadState: LOAD_STATE.failed, errMsg: message ?? t(PAGINATION_FALLBACK_KEY) })
      } else {
        // Rows and page number stay: the next reach-bottom asks for this page again.
        setData({ loadState: LOAD_STATE.shown })
        showToastRequestFailFn(res, t(PAGINATION_FALLBACK_KEY))
      }
      release(RELEASE_AFTER_FAILURE_MS)
    },
  }))

  return Object.assign(ops, state) as PaginationBev<Row, T>
}
