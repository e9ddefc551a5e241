/*
 * Runs the paged list behaviour inside a mounted host page against a mock backend, and checks the
 * state it shows, the requests it sends and the pull-down indicator. A test first registers an
 * answer, usually through `serveRows`, then opens the page with `openPaged`, starts the first load
 * itself and asserts once `until` has let the reply in. The fake clock stands still unless a test
 * moves it, so the holds on the busy flag (1000 ms after a page, 500 ms after a failure) end only
 * where a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, envelope, ok } from '~mock/envelope'
import { usePageState } from '@/platform/pageStack'
import { initLanguage } from '@/locale'
import * as ui from '@/platform/ui'
import { signIn } from '@/test/app'
import { indicatorShown, openListPage, pullDown, reachBottom, ROWS_PATH, testApi } from '@/test/listPage'
import { usePagination } from './usePagination'

interface Row {
  id: number
  label?: string
}

/** A backend list of `total` rows, answered page by page; every request is kept. */
function serveRows(total: number, opts: { failPage?: number; failBody?: Record<string, unknown> } = {}) {
  // Handed back while still empty and filled by the handler as requests arrive, so a test reads it
  // after settling. The values are query text: page 1 is '1'.
  const asked: URLSearchParams[] = []
  server.use(
    http.get(api(ROWS_PATH), ({ request }) => {
      const q = new URL(request.url).searchParams
      asked.push(q)
      const page = Number(q.get('pageIndex'))
      const size = Number(q.get('pageSize'))
      // The request has been logged by now, so a failing page counts among those asked for.
      if (page === opts.failPage) return HttpResponse.json(opts.failBody ?? { code: '9999', message: 'Service busy', data: null })
      // The last page is cut short: with 25 rows, page 3 of 10 gives min(10, 25 - 20) = 5 rows,
      // ids 21 to 25. Past the end the difference is negative, and the outer max turns it into an
      // empty page.
      const items = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({ id: (page - 1) * size + i + 1 }))
      return ok({ items, total })
    }),
  )
  return asked
}

/** Lets pending replies arrive and the view update, without moving the clock on. */
async function settle() {
  // A reply passes through several promise steps before the state changes, and one zero-length
  // advance may not flush them all, hence the repeated rounds.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * Checks once after settling and does not retry, so a condition that needs time to pass must have
 * the clock advanced first.
 */
async function until(check: () => void) {
  await settle()
  check()
}

async function openPaged(own: Record<string, unknown> = {}, ops = {}) {
  // `own` is spread last, so a test can replace even `getList`; `ops` goes in separately as the
  // host's operations.
  return openListPage(() => usePagination<Row>(usePageState({ getList: testApi.rows, ...own }), ops))
}


beforeEach(async () => {
  await initLanguage()
  await signIn('clerk')
  // Installed after the language and sign-in steps, which therefore run on real timers.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('paged list', () => {
  it('loads 25 rows by 10, taking a reach-bottom only once the busy flag is down 1000 ms after a page', async () => {
    const asked = serveRows(25)
    const list = await openPaged()
    // With `hasNext` false from the start, a reach-bottom cannot begin the list; the host has to
    // call `getListApi` first.
    expect(list.data).toMatchObject({ loadState: 1, pageIndex: 1, pageSize: 10, loadingPage: true, hasNext: false })

    list.getListApi()
    await until(() => expect(list.data.listArr).toHaveLength(10))
    // The rows are shown, yet `requestLoading` is still up: only the 1000 ms timer started by this
    // page lowers it.
    expect(list.data).toMatchObject({ hasNext: true, pageIndex: 2, loadState: 0, loadingPage: false, total: 25, requestLoading: true })
    expect(Object.fromEntries(asked[0])).toEqual({ pageIndex: '1', pageSize: '10' })

    // 800 ms is inside the hold, so this reach-bottom is dropped rather than queued, and the count
    // stays at one request.
    await vi.advanceTimersByTimeAsync(800)
    reachBottom()
    await settle()
    expect(asked).toHaveLength(1)

    // 800 + 400 = 1200 ms is past the hold, so the same gesture now fetches page 2.
    await vi.advanceTimersByTimeAsync(400)
    reachBottom()
    await until(() => expect(list.data.listArr).toHaveLength(20))
    expect(list.data).toMatchObject({ hasNext: true, pageIndex: 3 })

    await vi.advanceTimersByTimeAsync(1000)
    reachBottom()
    await until(() => expect(list.data.listArr).toHaveLength(25))
    // 20 rows shown plus 5 new ones is not below the total of 25, so `hasNext` falls; the page
    // number moves on to 4 all the same.
    expect(list.data).toMatchObject({ hasNext: false, pageIndex: 4, loadState: 0 })
    expect(list.data.listArr.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))

    // The list is complete: no further page is asked for.
    await vi.advanceTimersByTimeAsync(1000)
    // The busy flag is down by now, so `hasNext` alone holds the request back.
    reachBottom()
    await settle()
    expect(asked.map((q) => q.get('pageIndex'))).toEqual(['1', '2', '3'])
  })

  it('shows an empty, complete list when the backend has no rows', async () => {
    serveRows(0)
    const list = await openPaged()
    list.getListApi()
    await until(() => expect(list.data.loadState).toBe(0))
    // An empty page is still a success: 0 + 0 < 0 is false, so nothing follows, and the page
    // number advances to 2 as after any page.
    expect(list.data).toMatchObject({ listArr: [], hasNext: false, total: 0, pageIndex: 2 })
  })

  it('keeps the 20 rows and the page number when page 3 fails, toasts, and asks for page 3 again 500 ms later', async () => {
    const asked = serveRows(25, { failPage: 3 })
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const list = await openPaged()
    list.getListApi()
    await until(() => expect(list.data.listArr).toHaveLength(10))
    await vi.advanceTimersByTimeAsync(1000)
    reachBottom()
    await until(() => expect(list.data.listArr).toHaveLength(20))
    await vi.advanceTimersByTimeAsync(1000)

    reachBottom()
    await until(() => expect(asked).toHaveLength(3))
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'Service busy' }))
    // A failure past page 1 leaves `pageIndex` and `hasNext` alone, which is what lets the next
    // reach-bottom ask for page 3 again.
    expect(list.data).toMatchObject({ pageIndex: 3, loadState: 0, hasNext: true, requestLoading: true })
    expect(list.data.listArr).toHaveLength(20)

    // The handler added last answers first, so page 3 now succeeds; its requests go to a new log,
    // not to `asked`.
    serveRows(25)
    await vi.advanceTimersByTimeAsync(500)
    reachBottom()
    await until(() => expect(list.data.listArr).toHaveLength(25))
    expect(list.data.pageIndex).toBe(4)
  })

  // An empty message stays empty, because the fallback text replaces only a missing one. The null
  // body stands for a call that fails on the network, with no envelope at all.
  it.each([
    ['a message', { code: '9999', message: 'Store closed', data: null }, 'Store closed'],
    ['no message', { code: '9999', data: null }, 'Loading failed'],
    ['an empty message', { code: '9999', message: '', data: null }, ''],
    ['a transport failure', null, 'Network malfunction'],
  ])('page 1 failing with %s shows the overlay state with its text, and Reload loads again', async (_case, body, errMsg) => {
    server.use(http.get(api(ROWS_PATH), () => (body ? HttpResponse.json(body) : HttpResponse.error())))
    const list = await openPaged()
    list.getListApi()
    await until(() => expect(list.data.loadState).toBe(2))
    expect(list.data.errMsg).toBe(errMsg)
    expect(list.data.listArr).toEqual([])

    // The busy flag holds Reload off for 500 ms after a failure.
    serveRows(3)
    // Dropped, not postponed: had it been taken, `loadState` would have gone back to 1 instead of
    // staying at 2.
    list.reloadPageFn()
    await settle()
    expect(list.data.loadState).toBe(2)
    await vi.advanceTimersByTimeAsync(500)
    list.reloadPageFn()
    await until(() => expect(list.data.listArr).toHaveLength(3))
    expect(list.data).toMatchObject({ loadState: 0, hasNext: false })
  })

  it('stops the indicator at once on a pull-down while a request runs, and starts nothing', async () => {
    let answer: () => void = () => {}
    // The handler waits on this gate, which keeps the request open until the test calls `answer`.
    const gate = new Promise<void>((r) => (answer = r))
    let calls = 0
    server.use(
      http.get(api(ROWS_PATH), async () => {
        calls++
        await gate
        return ok({ items: [{ id: 1 }], total: 1 })
      }),
    )
    const list = await openPaged()
    list.getListApi()
    await until(() => expect(calls).toBe(1))
    pullDown()
    // Nothing is awaited after the pull, so this holds only if the indicator is stopped in the
    // same step, not by the 500 ms timer.
    expect(indicatorShown()).toBe(false)
    answer()
    await until(() => expect(list.data.listArr).toHaveLength(1))
    expect(calls).toBe(1)
  })

  it('starts again from page 1 on a pull-down and stops the indicator 500 ms after the pull', async () => {
    const asked = serveRows(25)
    const list = await openPaged()
    list.getListApi()
    await until(() => expect(list.data.listArr).toHaveLength(10))
    await vi.advanceTimersByTimeAsync(1000)
    reachBottom()
    await until(() => expect(list.data.listArr).toHaveLength(20))
    await vi.advanceTimersByTimeAsync(1000)

    pullDown()
    // Read before any reply: the old rows are cleared and the overlay is up as soon as the pull is
    // handled.
    expect(list.data).toMatchObject({ listArr: [], pageIndex: 1, loadState: 1 })
    await until(() => expect(list.data.listArr).toHaveLength(10))
    expect(asked.at(-1)?.get('pageIndex')).toBe('1')
    expect(indicatorShown()).toBe(true)
    // Settling does not move the clock, so the time since the pull is exactly 499 ms here and 500
    // ms after the next step.
    await vi.advanceTimersByTimeAsync(499)
    expect(indicatorShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(indicatorShown()).toBe(false)
  })

  it("sends the host's filters after the page fields, so a filter named pageSize wins", async () => {
    const asked = serveRows(25)
    // The filters are spread over the page fields, so 3 replaces the default size of 10, while
    // `status` is simply added.
    const list = await openPaged({ searchObj: { pageSize: 3, status: 2 } })
    list.getListApi()
    await until(() => expect(list.data.listArr).toHaveLength(3))
    expect(Object.fromEntries(asked[0])).toEqual({ pageIndex: '1', pageSize: '3', status: '2' })
  })

  it("lets the host's own fields and operations replace the behaviour's", async () => {
    const asked = serveRows(7)
    const list = await openPaged(
      { pageSize: 5, loadState: 0 },
      {
        // Changes the rows in place and returns nothing; it runs before they are stored, so the
        // labels show up in `listArr`.
        dealDataFn(items: Row[]) {
          for (const row of items) row.label = `#${row.id}`
        },
      },
    )
    // No overlay before the first fetch: the host started at 0.
    expect(list.data.loadState).toBe(0)
    list.getListApi()
    await until(() => expect(list.data.listArr).toHaveLength(5))
    expect(asked[0].get('pageSize')).toBe('5')
    expect(list.data.listArr[4]).toEqual({ id: 5, label: '#5' })
    // 5 rows of 7 are shown, so 5 < 7 leaves a next page.
    expect(list.data.hasNext).toBe(true)
  })

  it.each([
    ['no data', null],
    ['items that are no list', { items: { 0: { id: 1 } }, total: 1 }],
    ['a total that is no number', { items: [], total: 'n3' }],
  ])('fails page 1 of a "0000" reply with %s, showing no "success" as the reason', async (_case, body) => {
    // The envelope reports success with a message of its own, but a body that does not fit the
    // page shape fails like a lost call, and the fallback text is shown instead.
    server.use(http.get(api(ROWS_PATH), () => envelope('0000', 'success', body)))
    const list = await openPaged()
    list.getListApi()
    await until(() => expect(list.data.loadState).toBe(2))
    expect(list.data).toMatchObject({ listArr: [], errMsg: 'Loading failed' })
  })
})
