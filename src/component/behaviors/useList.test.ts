/*
 * Drives `useList` inside a test page with a mocked rows call, and checks the host's load state,
 * rows and message after each step. A case sets the reply with `answer`, opens the page with
 * `openWhole`, starts the load itself and calls `settle` before it looks at the result. The clock
 * is fake, so the delayed end of the pull-down indicator happens only when a case moves the time
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api } from '~mock/envelope'
import { usePageState } from '@/platform/pageStack'
import { initLanguage } from '@/locale'
import { signIn } from '@/test/app'
import { indicatorShown, openListPage, pullDown, ROWS_PATH, testApi } from '@/test/listPage'
import { record, num } from '@/utils/shape'
import { useList } from './useList'

/**
 * `day` does not come from the backend here: the first case's `dealDataFn` adds it.
 */
interface Row {
  id: number
  day?: string
}


/**
 * Answers the rows call with `body`, or with a transport failure when it is null. The returned
 * array fills with the query of each request as it arrives. A later call takes precedence over an
 * earlier one.
 */
function answer(body: Record<string, unknown> | null) {
  const asked: URLSearchParams[] = []
  server.use(
    http.get(api(ROWS_PATH), ({ request }) => {
      asked.push(new URL(request.url).searchParams)
      return body ? HttpResponse.json(body) : HttpResponse.error()
    }),
  )
  return asked
}

/**
 * Lets promise steps and timers already due run for twenty rounds without moving the clock, so a
 * 500 ms timer stays pending.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * `own` is spread after `getList`, so a case can add host fields or replace the getter.
 */
async function openWhole(own: Record<string, unknown> = {}, ops = {}) {
  // The rows must carry a numeric id, as a host that keys its rows by it says.
  return openListPage(() => useList<Row>(usePageState({ getList: testApi.rows, ...own }), ops, { row: record({ id: num }) }))
}

beforeEach(async () => {
  await initLanguage()
  await signIn('clerk')
  // Switched on last, so that the language load and the sign-in still run on real timers.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('whole list', () => {
  it('loads the rows with a copy of the filters, prepared in place by the host', async () => {
      const asked = answer({ code: '0000', message: 'success', data: [{ id: 1 }, { id: 2 }] })
      const searchObj = { status: 3, keyword: 'A' }
      const list = await openWhole({ searchObj }, {
        // The return value is not used: the same array is stored afterwards, so the rows must be
        // changed in place.
        dealDataFn(rows: Row[]) {
          for (const row of rows) row.day = `d${row.id}`
        },
      })
      list.getListApi()
      // Both fields are set before the request goes out, so they can be checked without settling.
      expect(list.data).toMatchObject({ requestLoading: true, loadState: 1 })
      await settle()
      expect(list.data).toMatchObject({ loadState: 0, requestLoading: false, listArr: [{ id: 1, day: 'd1' }, { id: 2, day: 'd2' }] })
      // Query values travel as text, so the number 3 arrives as '3'.
      expect(Object.fromEntries(asked[0])).toEqual({ status: '3', keyword: 'A' })
  })

  // One unfit row fails the whole list. A missing message gives the usual text, but an empty one
  // stays empty, because `??` replaces only null and undefined.
  it.each([
    // A "0000" reply that brought no list says "success" or the like: not the reason to show.
    ['a "0000" reply without data', { code: '0000', message: 'success', data: null }, { loadState: 2, errMsg: 'Load failed' }],
    ['a list that is no list', { code: '0000', message: 'success', data: { id: 1 } }, { loadState: 2, errMsg: 'Load failed' }],
    ['a row without its id', { code: '0000', message: 'success', data: [{ id: 1 }, { day: 'x' }] }, { loadState: 2, errMsg: 'Load failed' }],
    ['a row with a text id', { code: '0000', message: 'success', data: [{ id: 'n1' }] }, { loadState: 2, errMsg: 'Load failed' }],
    ['an empty list', { code: '0000', message: '', data: [] }, { loadState: 0, listArr: [] }],
    ['a refusal with its message', { code: '9999', message: 'Busy', data: null }, { loadState: 2, errMsg: 'Busy' }],
    ['a refusal without a message', { code: '9999', data: null }, { loadState: 2, errMsg: 'Load failed' }],
    ['a refusal with an empty message', { code: '9999', message: '', data: null }, { loadState: 2, errMsg: '' }],
    ['a transport failure', null, { loadState: 2, errMsg: 'Network malfunction' }],
  ] as const)('given %s ends in %o', async (_case, body, expected) => {
    answer(body as Record<string, unknown> | null)
    const list = await openWhole()
    list.getListApi()
    await settle()
    expect(list.data).toMatchObject({ ...expected, requestLoading: false })
    if (expected.loadState === 2) expect(list.data.listArr).toEqual([])
  })

  it('Reload after a failure empties the list and loads it again', async () => {
    answer({ code: '9999', message: 'Busy', data: null })
    const list = await openWhole()
    list.getListApi()
    await settle()
    expect(list.data.loadState).toBe(2)
    answer({ code: '0000', message: '', data: [{ id: 9 }] })
    list.reloadPageFn()
    // The old rows are gone before the new reply comes.
    expect(list.data).toMatchObject({ listArr: [], loadState: 1 })
    await settle()
    expect(list.data).toMatchObject({ loadState: 0, listArr: [{ id: 9 }] })
  })

  it('a pull-down while a request runs stops the indicator at once and loads nothing; otherwise it reloads', async () => {
    let calls = 0
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api(ROWS_PATH), async () => {
        calls++
        // Only the first request waits at the gate, which keeps it running during the pull-down.
        // The row's id is the call count, so it tells which request filled the list.
        if (calls === 1) await gate
        return HttpResponse.json({ code: '0000', message: '', data: [{ id: calls }] })
      }),
    )
    const list = await openWhole()
    list.getListApi()
    await settle()
    pullDown()
    expect(indicatorShown()).toBe(false)
    release()
    await settle()
    expect(calls).toBe(1)
    expect(list.data.listArr).toEqual([{ id: 1 }])

    // No request runs now, so the same gesture empties the list and asks again.
    pullDown()
    expect(list.data).toMatchObject({ listArr: [], loadState: 1 })
    await settle()
    expect(list.data.listArr).toEqual([{ id: 2 }])
    // The rows are in, but the indicator waits for its own 500 ms timer, which `settle` did not
    // advance.
    expect(indicatorShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(indicatorShown()).toBe(false)
  })
})
