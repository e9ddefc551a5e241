/*
 * Checks the list of wallet entries: loading page by page, switching tabs, and how an entry's
 * status shapes its row and its detail. `open` signs in and puts the list above the wallet; the
 * `index` in the URL picks the tab. Only rows near the screen are in the document, so counting
 * them all takes `scrollThroughRows`, while a plain query sees just the drawn ones. Some tests use
 * the mock tables and others replace the reply with handlers, in order to fix the number of rows
 * or the moment they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api } from '~mock/envelope'
import type { WalletTables } from '~mock/fixtures/wallet'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { reachBottom, scrollThroughRows } from '@/test/listPage'
import { pageLoaded, recordCalls, settle, tap } from '@/test/helpers'
import '@/app/registrations'

const WALLET = 'package/pages/userCenter/wallet/wallet'
const LIST = 'package/pages/userCenter/walletList/walletList'
const DETAIL = 'package/pages/userCenter/walletDetail/walletDetail'
const ORDER = 'pages/order/orderDetailNew/orderDetailNew'
const PAGE = '/recycle/sale/wallet/getPage'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Falls back to the document's title when the page has no header element.
 */
const title = () => $('.header-nav__title, [data-test="header-title"]')?.textContent?.trim() ?? document.title
/**
 * Gives the clerk's live entries, so a change to one is seen by later requests to the mock
 * backend.
 */
const entries = () => (db.wallet as WalletTables).wallets.get('clerk')!.entries

async function open(url: string, account = 'clerk') {
  await signIn(account)
  await openStack(`/${WALLET}`, [WALLET, ORDER])
  await navigateTo({ url })
  await settle()
}

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})

afterEach(() => {
  location.hash = ''
})

describe('wallet entries', () => {
  // The clerk's 25 rows come as 20 and 5, so two pages are asked. The manager's empty tab is asked
  // once. Tab and status differ: tab 0 asks for status 1 and tab 2 for status 3.
  it.each([
    ['manager', 2, 0, [{ status: 3, pageIndex: 1, pageSize: 20 }]],
    ['clerk', 0, 25, [{ status: 1, pageIndex: 1, pageSize: 20 }, { status: 1, pageIndex: 2, pageSize: 20 }]],
  ])('%s on tab %s holds %s rows, asked page by page until all are there', async (account, tab, count, asked) => {
    const { to } = recordCalls()
    await open(`/${LIST}?index=${tab}`, account)
    reachBottom()
    await settle()
    // Arrives at the bottom once more with everything loaded; the list of requests below must not
    // grow.
    reachBottom()
    await settle()
    // Only the rows near the screen are drawn: the clerk scrolls to see them all.
    expect(await scrollThroughRows('[data-test="entry"]')).toHaveLength(count)
    expect(to(PAGE)).toEqual(asked)
    if (!count) expect(document.body.textContent).toContain('No data')
  })

  it('asks once for a group of exactly twenty', async () => {
    // Twenty rows with a total of 20 fill the page exactly, so the list has to stop by the total
    // and not wait for a short page.
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, type: 1, status: 2, amount: 1, gmtCreatedStr: '', orderNum: `X${i}` }))
    server.use(http.post(api(PAGE), () => HttpResponse.json({ code: '0000', message: '', data: { items: rows, total: 20 } })))
    const { to } = recordCalls()
    await open(`/${LIST}?index=1`)
    reachBottom()
    await settle()
    // Shows that the rows are drawn only in part before scrolling, which makes the full count on
    // the next line meaningful.
    expect(all('[data-test="entry"]').length).toBeLessThan(20)
    expect(await scrollThroughRows('[data-test="entry"]')).toHaveLength(20)
    expect(to(PAGE)).toHaveLength(1)
  })

  it('drops the reply of a tab switched away from, so rows never mix', async () => {
    let releaseFrozen: () => void = () => {}
    server.use(
      http.post(api(PAGE), async ({ request }) => {
        // Reads a clone, because a request body can be read only once and the regular handler may
        // still need it.
        const body = (await request.clone().json()) as { status: number }
        // Returning undefined passes the request on to the next matching handler, so the other tab
        // gets its normal reply at once.
        if (body.status !== 1) return undefined
        // Holds the frozen tab's reply until the test releases it, after the switch to the other
        // tab.
        await new Promise<void>((r) => (releaseFrozen = r))
        return HttpResponse.json({ code: '0000', message: '', data: { items: [{ id: 1, type: 1, status: 1, amount: 9, orderNum: 'F1' }], total: 1 } })
      }),
    )
    await open(`/${LIST}?index=0`)
    expect(title()).toBe('FrozenAmount')
    await tap(all('[data-test="tab"]')[1])
    expect(title()).toBe('WithdrawableAmount')
    // The late reply arrives while the second tab is shown; its row F1 must not appear among the
    // two that belong there.
    releaseFrozen()
    await settle()
    expect(all('[data-test="entry"]').map((r) => r.textContent)).toEqual([expect.stringContaining('202612281002'), expect.stringContaining('202612270801')])
  })

  it.each([
    // tab, status, bracket texts on the row, detail title
    [0, 1, [], 'FrozenDetails'],
    [0, 6, [' (Expired)'], 'Expired details'],
    [1, 2, [], 'WithdrawableDetails'],
    [2, 3, [' (Processing)'], 'WithdrawnDetails'],
    [2, 4, [' (Withdrawal successful)'], 'WithdrawnDetails'],
    [2, 5, [' (Withdrawal failed)'], 'WithdrawnDetails'],
    [2, 6, [' (Expired)', ' (Expired)'], 'Expired details'],
  ])('on tab %s a row of status %s shows %j and its detail is titled "%s"', async (tab, status, brackets, detailTitle) => {
    server.use(
      http.post(api(PAGE), () =>
        HttpResponse.json({ code: '0000', message: '', data: { items: [{ id: 5101, type: 1, status, amount: 30, gmtCreatedStr: '2026-12-20 15:30:00', orderNum: '202612281002' }], total: 1 } }),
      ),
    )
    // The list's row comes from the handler above, but the detail asks for the entry by its id, so
    // the mock entry needs the same status.
    entries().find((e) => e.id === 5101)!.status = status
    await open(`/${LIST}?index=${tab}`)
    const row = $('[data-test="entry"]')!
    // Collects both kinds of bracket text in page order; an expired row on the withdrawn tab
    // carries both, hence the doubled text in its case.
    expect([...row.querySelectorAll('[data-test="entry-status"], [data-test="entry-expired"]')].map((s) => s.textContent)).toEqual(brackets)
    // Statuses 5 and 6, failed and expired, are the grey ones.
    expect(row.classList.contains('entries__row--grey')).toBe(status >= 5)
    // Statuses 1, 2 and 5 carry a plus sign, so a failed withdrawal reads "+RM 30" while one in
    // progress or completed reads "RM 30".
    expect(row.querySelector('[data-test="entry-amount"]')?.textContent).toBe(`${[1, 2, 5].includes(status) ? '+' : ''}RM 30`)
    await tap(row)
    await pageLoaded()
    expect(stackRoutes()).toEqual([WALLET, LIST, DETAIL])
    // Both options are strings, since they pass through the URL; the tab goes along as `pageType`.
    expect(getCurrentPages()[2].options).toEqual({ id: '5101', pageType: String(tab) })
    expect(title()).toBe(detailTitle)
    // The withdrawal block belongs to statuses 3 to 5 only, so an expired entry has none even when
    // opened from the withdrawn tab.
    expect(!!$('[data-test="withdrawal"]')).toBe([3, 4, 5].includes(status))
  })
})
