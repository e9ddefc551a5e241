/*
 * Exercises the share history on the mock database: the rows and their times, paging by 20, the
 * end line, the empty view and recovery from a failed request. Each test prepares the share table
 * or a failing reply, then calls open, which signs in and navigates to the history on top of My.
 * The tests change the table through logs(), so they must do so before the request that should see
 * it. Complete counts need allRows, because a long list draws just part of its rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api } from '~mock/envelope'
import type { ShareTables } from '~mock/fixtures/share'
import { navigateTo } from '@/platform/pageStack'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { pullDown, reachBottom, scrollThroughRows } from '@/test/listPage'
import { recordCalls, settle, tap } from '@/test/helpers'
import '@/app/registrations'

const PAGE = 'package/pages/share/history/history'
const CLUES = 'package/pages/share/clueList/clueList'
const MY = 'pages/userCenter/my/my'
const LIST = '/recycle/promotion/sharePosterLog'
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const rows = () => [...document.querySelectorAll('[data-test="history-row"]')]
/** Every share, found by scrolling: only the rows near the screen are drawn. */
const allRows = () => scrollThroughRows('[data-test="history-row"]')
const endShown = () => !!$('[data-test="list-end"]')
/**
 * Looks the array up on each call and returns the live table, so splice and unshift on the result
 * change what the mock backend serves.
 */
const logs = () => (db.share as ShareTables).shareLogs

async function open(account = 'clerk') {
  await signIn(account)
  await openStack(`/${MY}`, [MY, CLUES])
  await navigateTo({ url: `/${PAGE}` })
  await settle()
}

afterEach(() => {
  location.hash = ''
})

describe('the share history', () => {
  it('shows the clerk’s shares with their times, an empty time as nothing, and opens a share’s clues', async () => {
    await open()
    expect(rows().map((r) => r.querySelector('[data-test="history-name"]')?.textContent)).toEqual(['Year-end valuation', 'Trade up today', 'Year-end valuation'])
    // The third share has no time, and its cell must be empty rather than show a placeholder or an
    // invalid date.
    expect(rows().map((r) => r.querySelector('[data-test="history-time"]')?.textContent)).toEqual(['2026-12-30 15:20:05', '2026-12-28 11:02:44', ''])
    expect(endShown()).toBe(true)
    await tap(rows()[0])
    expect(stackRoutes().at(-1)).toBe(CLUES)
  })

  // 45 shares come as 20, 20 and 5. The third bottom reach happens after the end, so the request
  // list must stop at page 3.
  it('pages 45 shares by 20, asks nothing after the end, and starts over on a pull-down when more came', async () => {
    const { to } = recordCalls()
    await open('manager')
    expect(await allRows()).toHaveLength(20)
    expect(endShown()).toBe(false)
    reachBottom()
    await settle()
    reachBottom()
    await settle()
    expect(await allRows()).toHaveLength(45)
    expect(rows().length).toBeLessThan(45)
    expect(endShown()).toBe(true)
    reachBottom()
    await settle()
    expect(to(LIST).map((q) => [q.pageIndex, q.pageSize, q.saleUserId])).toEqual([
      ['1', '20', 'U1002'],
      ['2', '20', 'U1002'],
      ['3', '20', 'U1002'],
    ])
    // Copies one of the manager's shares, so the new entry passes the user filter, and puts it at
    // the front, where the first page picks it up. That makes 46 in total: 20 after the pull-down,
    // then 40, then 46.
    logs().unshift({ ...logs().find((l) => l.saleUserId === 'U1002')!, id: 8300, posterName: 'Fresh share' })
    pullDown()
    await settle()
    expect(await allRows()).toHaveLength(20)
    expect(rows()[0].textContent).toContain('Fresh share')
    reachBottom()
    await settle()
    reachBottom()
    await settle()
    expect(await allRows()).toHaveLength(46)
  })

  // Three shares show the end line in the first test; a lone share does not, and neither does an
  // empty list.
  it.each([
    ['no shares', 0, false],
    ['exactly one', 1, false],
  ])('with %s shows no end line', async (_n, count, end) => {
    const mine = logs().filter((l) => l.saleUserId === 'U1001')
    // The filtered list is a separate array, so removing from the table does not upset the loop.
    // The index is looked up afresh each time because every removal shifts the later entries.
    for (const l of mine.slice(count)) logs().splice(logs().indexOf(l), 1)
    await open()
    expect(rows()).toHaveLength(count)
    expect(endShown()).toBe(end)
    expect(!!$('.no-con')).toBe(count === 0)
  })

  it('shows a failure with Reload, which starts over', async () => {
    // A broken connection rather than a refusal by the backend, hence the general network message.
    // It happens once, so Reload gets the three regular shares.
    server.use(http.get(api(LIST), () => HttpResponse.error(), { once: true }))
    await open()
    expect(document.body.textContent).toContain('Network malfunction')
    await tap([...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Reload')))
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
  })
})
