/*
 * Runs the rankings page against the mock backend for retailers, agents and store users: which
 * tabs they get, what each tab asks for, how pages are added and what failures leave on screen.
 * The page is opened with the isMultiple flag in its URL and, where needed, a retailer or agent
 * stored beforehand. Tabs that rank within one retailer, store or agent first settle that choice
 * through the selector and then ask for the ranking. The clock is fixed, and the press helper
 * moves it on between taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, ok } from '~mock/envelope'
import { db } from '~mock/db'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { scrollThroughRows } from '@/test/listPage'
import { byText, recordCalls, settle, tap } from '@/test/helpers'
import { shownAmount } from './rank'

const RANK = 'pages/dataStatistics/rank/rank'
const RETAILER_RANK = '/recycle/merchant/selectMerchantRank'
const AGENT_RANK = '/recycle/merchant/selectAgentRank'
const LEADERBOARD = '/recycle/merchant/Leaderboard'
/**
 * The part common to the first request of each ranking; the cases add the ids and the rankType,
 * which is 0 for retailers, 1 for stores, 2 for staff and 3 for agents.
 */
const MONTH = { pageSize: 10, pageIndex: 1, startTime: '2027-01-01', endTime: '2027-01-31' }

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const tabs = () => texts('[data-test^="rank-tab-"]')
const currentTab = () => q('[data-test^="rank-tab-"][aria-selected="true"]')?.textContent?.trim()
const names = () => texts('[data-test="rank-name"]')
const selection = () => q('[data-test="rank-selection-name"]')?.textContent?.trim()
const update = () => q('[data-test="rank-update"]')?.textContent?.replace(/\s+/g, ' ').trim()
const tabNamed = (label: string) => byText(label, document.body, '[data-test^="rank-tab-"]')
const row = (name: string) => byText(name, document.body, '[data-test="selector-row"]')

/**
 * Taps after a moment: the selector spaces its loads by half a second, and
 * a user's taps are that far apart.
 */
async function press(el: Element | null | undefined) {
  // Date is faked and stands still by itself, so without this step two taps would fall in the same
  // instant and the second load could be dropped. 600 ms is just above the half second required.
  vi.setSystemTime(Date.now() + 600)
  await tap(el)
}

const KLANG = { id: 2001, merchantName: 'Klang Valley Phones', storeCount: 23 }

/** Opens the rankings as the dashboard would, with the current retailer or agent it stored. */
async function open(account: string, isMultiple: boolean, stored?: [key: string, record: object]) {
  await signIn(account)
  // Goes between signing in and opening, because the page takes the current retailer or agent from
  // storage as it loads.
  if (stored) setStorageSync(stored[0], stored[1])
  await openStack(`${RANK}?isMultiple=${isMultiple}`)
  await settle()
}

/** Every card of the ranking, found by scrolling it: only the cards near the screen are drawn. */
const allCards = () => scrollThroughRows('[data-test="rank-card"]', q('[data-test="rank-list"]'))

/** Scrolls the ranking to its end, as a finger would. */
async function scrollToEnd() {
  const list = q('[data-test="rank-list"]')!
  // The sizes are set by hand because the test DOM does no layout. With a height of 2000 and a
  // window of 600, a scrollTop of 1400 is exactly the end.
  Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true })
  // Returns to the top first, so that a second call is again a downward movement to the end and
  // not a scroll event without any change.
  list.scrollTop = 0
  list.dispatchEvent(new Event('scroll'))
  list.scrollTop = 1400
  list.dispatchEvent(new Event('scroll'))
  await settle()
}

/** Holds the ranking replies of a path until released. */
function hold(path: string) {
  const gates: (() => void)[] = []
  // Ending in undefined hands the request to the next matching handler, so a released call gets
  // its usual reply.
  server.use(http.post(api(path), () => new Promise<undefined>((resolve) => gates.push(() => resolve(undefined)))))
  return {
    // Counts all requests held so far, released ones included.
    get waiting() {
      return gates.length
    },
    release: async (i: number) => {
      gates[i]()
      await settle()
    },
  }
}

beforeEach(() => {
  // Timers stay real so that waiting for replies still works; only the date is under the test's
  // control.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-20T10:00:00+08:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the rankings by user', () => {
  // With several retailers or agents the first tab ranks those themselves and no selection line is
  // shown. With one, that tab is missing, the first ranking is limited to the stored record and
  // its name stands on the line.
  it.each([
    {
      who: 'a retailer of several retailers',
      account: 'retailer', multiple: true, stored: null,
      tabs: ['Retailer ranking', 'Store ranking', 'Staff ranking'], line: undefined, cards: 10,
      path: RETAILER_RANK, body: { ...MONTH, merchantId: '', storeId: '', storeAssistantId: 'U1004', rankType: 0 },
    },
    {
      who: 'a retailer of one retailer',
      account: 'retailer', multiple: false, stored: ['merchant', { id: 2002, merchantName: 'Penang Mobile Hub', storeCount: 3 }],
      tabs: ['Store ranking', 'Staff ranking'], line: 'Penang Mobile Hub', cards: 3,
      path: RETAILER_RANK, body: { ...MONTH, merchantId: 2002, storeId: '', storeAssistantId: '', rankType: 1 },
    },
    {
      who: 'an agent of several agents',
      account: 'agent', multiple: true, stored: null,
      tabs: ['Agent ranking', 'Retailer ranking', 'Store ranking'], line: undefined, cards: 10,
      path: AGENT_RANK, body: { ...MONTH, rankType: 3 },
    },
    {
      who: 'an agent of one agent',
      account: 'agent', multiple: false, stored: ['curAgentInfo', { id: 3002, providerName: 'Northern Link', merchantCount: 4 }],
      tabs: ['Retailer ranking', 'Store ranking'], line: 'Northern Link', cards: 4,
      path: AGENT_RANK, body: { ...MONTH, rankType: 0, providerId: 3002 },
    },
    {
      who: 'a store user',
      account: 'manager', multiple: false, stored: null,
      tabs: [], line: undefined, cards: 10,
      path: LEADERBOARD, body: { ...MONTH, merchantId: '', storeId: 'S1001', storeAssistantId: 'U1002' },
    },
  ])('$who gets its tabs and its first ranking at once', async ({ account, multiple, stored, tabs: expected, line, cards, path, body }) => {
    // Repeats the steps of open because recording has to begin before the page sends its first
    // request.
    await signIn(account)
    if (stored) setStorageSync(stored[0] as string, stored[1])
    const calls = recordCalls()
    await openStack(`${RANK}?isMultiple=${multiple}`)
    await settle()
    expect(tabs()).toEqual(expected)
    if (expected.length) expect(currentTab()).toBe(expected[0])
    expect(selection()).toBe(line)
    // Compares the full list of calls, so a second request or an additional field fails the case.
    // The ids sent as empty text are part of what is expected.
    expect(calls.to(path)).toEqual([body])
    // Ten is a full first page; the single retailer has only three stores and the single agent
    // four retailers.
    expect(all('[data-test="rank-card"]')).toHaveLength(cards)
    expect(update()).toBe('Data update time: 2027-01-20 06:00:00')
  })

  it('names each row as its ranking does: short agent names, staff names for a store user', async () => {
    await open('agent', true)
    expect(names()).toContain('Peninsula Agents')
    // The ending of the full company name must not appear in any row.
    expect(names().some((n) => n?.endsWith('Sdn Bhd'))).toBe(false)
    await open('clerk', false)
    expect(names()).toContain('Aida Clerk')
    expect(names()).not.toContain('Bukit Bintang Mobile')
  })
})

describe('paging', () => {
  it('adds the next page at the end of the list, with medals for the first three only, and stops at the last', async () => {
    await open('clerk', false)
    expect(texts('[data-test="rank-position"]')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    const badges = all('[data-test="rank-position"]').map((b) => b.style.backgroundImage)
    // Quotes are removed because the DOM may write the image address with or without them.
    expect(badges.slice(0, 3).map((b) => b.replace(/["']/g, ''))).toEqual([1, 2, 3].map((n) => `url(/static/image/icon_rank${n}.png)`))
    // Positions 4 to 10 share one and the same background, so none of them has a medal of its own.
    expect(new Set(badges.slice(3)).size).toBe(1)
    const calls = recordCalls()
    await scrollToEnd()
    expect(calls.to(LEADERBOARD).map((b) => b.pageIndex)).toEqual([2])
    // 13 staff in the store: the second page is the last.
    expect(await allCards()).toHaveLength(13)
    await scrollToEnd()
    // Still the single call for page 2: after the last page, reaching the end sends nothing.
    expect(calls.to(LEADERBOARD)).toHaveLength(1)
  })

  it('sends one page at a time: an end reached again while a page is on its way asks nothing more', async () => {
    await open('retailer', true)
    // The first page is already shown, so the request held here is the one for the second page.
    const held = hold(RETAILER_RANK)
    await scrollToEnd()
    await scrollToEnd()
    expect(held.waiting).toBe(1)
  })

  it('sets aside the reply of a load overtaken by new dates, and shows only the rows of the latest', async () => {
    await open('retailer', true)
    const held = hold(RETAILER_RANK)
    const calls = recordCalls()
    await press(byText('This week', document.body, '[data-test^="date-tab-"]'))
    await press(byText('Yesterday', document.body, '[data-test^="date-tab-"]'))
    // New dates do not wait for the pending load: both requests are out, this week's from the 18th
    // and then yesterday's.
    expect(calls.to(RETAILER_RANK).map((b) => b.startTime)).toEqual(['2027-01-18', '2027-01-19'])
    // The old rows go as soon as the dates change, before any reply is in.
    expect(all('[data-test="rank-card"]')).toHaveLength(0)
    await held.release(0)
    // The reply for this week has arrived but is not shown, because yesterday was chosen after it.
    expect(all('[data-test="rank-card"]')).toHaveLength(0)
    await held.release(1)
    expect(all('[data-test="rank-card"]')).toHaveLength(10)
    // The next page is asked for the latest dates too.
    server.resetHandlers()
    await scrollToEnd()
    expect(calls.to(RETAILER_RANK).at(-1)).toMatchObject({ pageIndex: 2, startTime: '2027-01-19', endTime: '2027-01-19' })
    // Ten rows of the first page and three of the second, with none left over from the overtaken
    // load.
    expect(await allCards()).toHaveLength(13)
  })
})

describe('the tabs that rank one chosen retailer, store or agent', () => {
  it('ranks the staff of the first store until another is chosen, and keeps the choice for the other pages', async () => {
    await open('retailer', true, ['merchant', KLANG])
    const calls = recordCalls()
    await press(tabNamed('Staff ranking'))
    await settle()
    // The stores are asked for the stored retailer; the first of them becomes the selection
    // without a tap.
    expect(calls.to('/recycle/merchant/getStores')[0]).toMatchObject({ pageIndex: '0', merchantId: '2001' })
    expect(selection()).toBe('Klang Jalan Ampang 1')
    // The ranking can only be asked once the store is known, since its id is part of the body.
    expect(calls.to(RETAILER_RANK).at(-1)).toEqual({ ...MONTH, merchantId: 2001, storeId: 5001, storeAssistantId: 'U1004', rankType: 2 })
    expect(names()).toContain('Aminah 1')
    // The sheet was never shown for that.
    expect(q('[data-test="selector"]')).toBeNull()

    await press(q('[data-test="rank-selection"]'))
    await settle()
    expect(q('[data-test="selector-title"]')?.textContent).toBe('Select Store')
    await press(row('Klang Jalan Ampang 7'))
    await press(q('[data-test="selector-confirm"]'))
    await settle()
    // Stored as well as shown, so that other pages find the same store.
    expect(getStorageSync('merchantStore')).toEqual({ id: 5007, name: 'Klang Jalan Ampang 7' })
    expect(selection()).toBe('Klang Jalan Ampang 7')
    expect(calls.to(RETAILER_RANK).at(-1)).toMatchObject({ storeId: 5007, rankType: 2 })
  })

  it('ranks the stores of a retailer chosen on the line, and the staff tab then lists that retailer\'s stores', async () => {
    await open('retailer', true, ['merchant', KLANG])
    const calls = recordCalls()
    await press(tabNamed('Store ranking'))
    await settle()
    expect(selection()).toBe('Klang Valley Phones')
    await press(q('[data-test="rank-selection"]'))
    await settle()
    await press(row('Penang Mobile Hub'))
    await press(q('[data-test="selector-confirm"]'))
    await settle()
    expect(getStorageSync('merchant')).toMatchObject({ id: 2002 })
    expect(selection()).toBe('Penang Mobile Hub')
    expect(calls.to(RETAILER_RANK).at(-1)).toMatchObject({ merchantId: 2002, rankType: 1 })
    // Sorted because the test is about which stores are listed, not about their places.
    expect([...names()].sort()).toEqual(['Penang Jalan Ampang 1', 'Penang Jalan Bukit Bintang 3', 'Penang Jalan Tun Razak 2'])

    await press(tabNamed('Staff ranking'))
    await settle()
    // The store selection follows the retailer: the first store of the newly chosen one is taken,
    // and its id goes out with the retailer's.
    expect(selection()).toBe('Penang Jalan Ampang 1')
    expect(calls.to(RETAILER_RANK).at(-1)).toMatchObject({ merchantId: 2002, storeId: 5024, rankType: 2 })
  })

  it('ranks for an agent the stores of the first retailer of the current agent', async () => {
    await open('agent', true, ['curAgentInfo', { id: 3002, providerName: 'Northern Link', merchantCount: 4 }])
    const calls = recordCalls()
    await press(tabNamed('Store ranking'))
    await settle()
    // The list is limited to the stored agent. It is a GET, so the flag and the id are recorded as
    // text.
    expect(calls.to('/recycle/mine/merchant/list')[0]).toMatchObject({ relatedProviders: 'true', providerId: '3002' })
    expect(selection()).toBe('Penang Mobile Hub')
    expect(calls.to(AGENT_RANK).at(-1)).toEqual({ ...MONTH, rankType: 1, merchantId: 2002 })
  })

  it('keeps the rows shown when the selector has nothing to offer, and reloads on a tap of the current tab', async () => {
    await open('retailer', true)
    const before = names()
    // With no store to choose, the staff ranking has no store id to ask with.
    server.use(http.get(api('/recycle/merchant/getStores'), () => ok({ items: [], total: 0 })))
    const calls = recordCalls()
    await press(tabNamed('Staff ranking'))
    await settle()
    expect(calls.to(RETAILER_RANK)).toEqual([])
    // The rows of the former tab stay, since no new ranking has begun to replace them.
    expect(names()).toEqual(before)
    await press(tabNamed('Retailer ranking'))
    await press(tabNamed('Retailer ranking'))
    // Two taps on the same tab give two loads: tapping the tab that is already current counts as a
    // reload.
    expect(calls.to(RETAILER_RANK)).toHaveLength(2)
  })
})

describe('what a card shows', () => {
  // Five digits stay as they are; from 100000 the amount is divided by ten thousand and rounded to
  // two places, so 123456 becomes 12.35.
  it.each([
    [99999, '99999'],
    [100000, '10.00Ten thousand'],
    [123456, '12.35Ten thousand'],
    [1280.5, '1280.5'],
    [undefined, '0'],
  ])('shows the amount %s as %s', (amount, shown) => {
    expect(shownAmount(amount, 'Ten thousand')).toBe(shown)
  })

  it('shows missing figures as 0, the rate with its sign and the amount under the market\'s currency', async () => {
    server.use(
      http.post(api(LEADERBOARD), () =>
        ok({ list: [{ storeAssistantName: 'Only One', transPriceSum: 100000, transRate: 12.5, gmtModify: '2027-01-19 23:00:00' }], hasNextPage: false }),
      ),
    )
    await open('clerk', false)
    expect(names()).toEqual(['Only One'])
    // The single row names only an amount and a rate, so the other four figures show 0. The rate
    // has a space before its sign here, unlike on the statistics tiles.
    expect(texts('[data-test="rank-value"]')).toEqual(['0', '10.00Ten thousand', '0', '12.5 %', '0', '0'])
    expect(byText('Total amount of old machines (RM)')).toBeDefined()
    // The time shown is the gmtModify of the returned row, not the current clock.
    expect(update()).toBe('Data update time: 2027-01-19 23:00:00')
  })
})

describe('failures', () => {
  it('shows an empty first page as no data, with no update time', async () => {
    // The reply has no list at all, which has to count as an empty page and not as a failure.
    server.use(http.post(api(LEADERBOARD), () => ok({ hasNextPage: false })))
    await open('clerk', false)
    expect(q('[data-test="rank-empty"]')?.textContent).toContain('No data~')
    expect(update()).toBe('Data update time: No')
  })

  it('says why the backend refused, with Reload, and claims no empty ranking', async () => {
    await open('retailer', true)
    db.switches.statisticsFail = RETAILER_RANK
    await press(tabNamed('Retailer ranking'))
    expect(q('[data-test="rank-network-error"]')?.textContent).toContain('Statistics are being computed, please try again later')
    // A refusal removes the rows, and the message takes their place instead of the note for an
    // empty ranking.
    expect(all('[data-test="rank-card"]')).toHaveLength(0)
    expect(q('[data-test="rank-empty"]')).toBeNull()
    db.switches.statisticsFail = undefined
    await press(q('[data-test="rank-reload"]'))
    expect(all('[data-test="rank-card"]').length).toBeGreaterThan(0)
  })

  it('keeps the rows on a network failure, and Reload brings the ranking back', async () => {
    await open('retailer', true)
    // Fails the request itself, so there is no reply with a reason, and the page uses its own
    // network text.
    server.use(http.post(api(RETAILER_RANK), () => HttpResponse.error()))
    await scrollToEnd()
    expect(q('[data-test="rank-network-error"]')?.textContent).toContain('Network malfunction')
    // Only the second page failed, so the ten rows of the first one remain.
    expect(await allCards()).toHaveLength(10)
    server.resetHandlers()
    await press(q('[data-test="rank-reload"]'))
    expect(q('[data-test="rank-network-error"]')).toBeNull()
    // Ten and not thirteen or twenty: the reload begins again at the first page and replaces the
    // rows instead of adding to them.
    expect(await allCards()).toHaveLength(10)
  })
})
