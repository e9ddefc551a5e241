/*
 * Drives the whole statistics page against the mock backend and checks what each role sees, what
 * is stored and which requests go out. A test signs an account in, optionally stores a choice or
 * overrides a reply, opens the page, then taps and reads the DOM through data-test attributes.
 * Recording starts at the point from which calls should count, before opening for the first load
 * or after it for later actions. The clock stands still at one moment, so the expected date ranges
 * are fixed. Held replies let the tests decide the order in which answers arrive.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { db } from '~mock/db'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import { switchLanguage } from '@/locale'

const STATS = 'pages/dataStatistics/dataStatistics'
const MERCHANT_STAT = '/recycle/merchant/selectMerchantStat'
const STORE_STAT = '/recycle/merchant/selectStoreStat'
const PROVIDER_DATA = '/recycle/merchant/dashboardProvider'
const ASSISTANT = '/recycle/merchant/dashboardAssistant'

const q = (sel: string, root: ParentNode = document) => root.querySelector<HTMLElement>(sel)
const section = (key: number) => q(`[data-test="section-${key}"]`)
/**
 * The names come back in document order, so comparing the list checks the order of the sections as
 * well as which are drawn.
 */
const shownSections = () => [...document.querySelectorAll('[data-test^="section-"]')].map((s) => s.getAttribute('data-test'))
const titles = (key: number) => [...(section(key)?.querySelectorAll('[data-test="tile-title"]') ?? [])].map((e) => e.textContent?.trim())
const values = (key: number) => [...(section(key)?.querySelectorAll('[data-test="tile-value"]') ?? [])].map((e) => e.textContent?.trim())
/**
 * The same tab numbers occur in every section that has date tabs, so the search has to start
 * inside one. A section that is not drawn gives null, which the default root does not replace, and
 * the query then throws instead of finding another section's tab.
 */
const tabOf = (key: number, tab: number) => q(`[data-test="date-tab-${tab}"]`, section(key) as ParentNode)
const currentTab = (key: number) => section(key)?.querySelector('[aria-selected="true"]')?.textContent?.trim()
const text = (test: string) => q(`[data-test="${test}"]`)?.textContent?.trim()

/** Holds the backend's replies to a path until released; the calls still reach the demo backend then. */
function hold(path: string, method: 'get' | 'post' = 'post') {
  // One entry per request, in order of arrival; its index is what release takes.
  const gates: (() => void)[] = []
  // The override is tried before the standing handlers. A resolver that ends in undefined answers
  // nothing, so msw passes the request on to the next matching handler, and the released call gets
  // its normal reply.
  server.use(
    http[method](api(path), () => new Promise<undefined>((resolve) => gates.push(() => resolve(undefined)))),
  )
  return {
    // Counts every request held so far. Releasing one does not lower it, so it also proves that no
    // further request was sent.
    get waiting() {
      return gates.length
    },
    // Takes any index, so a later request can be answered before an earlier one; settling
    // afterwards lets the page draw the reply.
    release: async (i: number) => {
      gates[i]()
      await settle()
    },
  }
}

/**
 * Tests that need something in storage before the first load do these steps themselves, because
 * here nothing can be placed between signing in and opening.
 */
async function open(account: string) {
  await signIn(account)
  await openStack(STATS)
  await settle()
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waits inside the page, the mock server and the
  // helpers still run out.
  vi.useFakeTimers({ toFake: ['Date'] })
  // A Wednesday: yesterday is the 19th, this week runs from Monday the 18th to Sunday the 24th,
  // and this month from the 1st to the 31st.
  vi.setSystemTime(new Date('2027-01-20T10:00:00+08:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the statistics page by role', () => {
  it('shows a retailer the overview and its first store, and stores the first retailer', async () => {
    const calls = recordCalls()
    await open('retailer')
    expect(text('place-name')).toBe('Klang Valley Phones')
    expect(text('user-name')).toBe('Devi Retailer')
    expect(text('role-name')).toBe('Retailer owner')
    expect(text('count')).toBe('Store: 23 Home')
    expect(q('[data-test="place-arrow"]')).not.toBeNull()
    expect(shownSections()).toEqual(['section-1', 'section-2'])
    expect(section(1)?.querySelector('h2')?.textContent?.trim()).toBe('Data Overview')
    expect(text('store-title')).toBe('Klang Jalan Ampang 1')
    expect(titles(1)).toHaveLength(11)
    // The commission tile is fifth in the full list of eleven. The store section is the same list
    // without it, hence ten tiles below.
    expect(titles(1)[4]).toBe('Commission deduction (RM)')
    expect(titles(2)).toHaveLength(10)
    expect(titles(2)).not.toContain('Commission deduction (RM)')
    expect(text('update-time')).toBe('Data update time: 2027-01-20 06:00:00')
    expect(getStorageSync('merchant')).toMatchObject({ id: 2001, merchantName: 'Klang Valley Phones', storeCount: 23 })
    // The range covers the whole month, up to the 31st, although the clock stands at the 20th.
    expect(calls.to(MERCHANT_STAT)).toEqual([{ merchantId: 2001, startTime: '2027-01-01', endTime: '2027-01-31' }])
    // This one is a GET, so its values are recorded as query text, while the posted statistics
    // bodies keep their numbers.
    expect(calls.to('/recycle/merchant/getStores')).toEqual([{ pageIndex: '0', pageSize: '10', merchantId: '2001' }])
    expect(calls.to(STORE_STAT)).toEqual([{ merchantId: 2001, storeId: 5001, startTime: '2027-01-01', endTime: '2027-01-31' }])
    expect(currentTab(1)).toBe('This month')
  })

  it('shows an agent its overview with the rank tiles, for the first agent, asked with no agent first', async () => {
    const calls = recordCalls()
    await open('agent')
    expect(shownSections()).toEqual(['section-4'])
    expect(text('place-name')).toBe('Peninsula Agents')
    expect(text('role-name')).toBe('Agent')
    expect(text('count')).toBe('Retailer: 5 Home')
    // The rank tiles are appended after the eleven common ones, so the last three are the ranks.
    expect(titles(4).slice(-3)).toEqual(['Score ranking', 'Transaction rate ranking', 'Transaction volume ranking'])
    // A place missing from the reply would read "--/40" and fail the pattern, so this also proves
    // that all three ranks arrived.
    expect(values(4).slice(-3).every((v) => /^\d+\/40$/.test(v ?? ''))).toBe(true)
    // The list is asked with an explicit null because no agent has been chosen yet; the first
    // agent it returns is then used for the figures.
    expect(calls.to('/recycle/salesChannel/provider/pageList')).toEqual([{ pageIndex: 1, pageSize: 10, providerId: null }])
    expect(getStorageSync('curAgentInfo')).toEqual({ id: 3001, partnership: 0, providerName: 'Peninsula Agents', merchantCount: 5 })
    expect(calls.to(PROVIDER_DATA)).toEqual([{ providerId: 3001, startTime: '2027-01-01', endTime: '2027-01-31' }])
  })

  // The manager has one personal tile more than the clerk, the manager's red envelopes, which
  // makes nine against eight, and also sees the store section.
  it.each([
    ['manager', ['section-2', 'section-3'], 9, 'Store Manager', 'Shopkeeper: 4 People'],
    ['clerk', ['section-3'], 8, 'Shopkeeper', 'Shopkeeper: 4 People'],
  ])('shows the %s the sections of a store user', async (account, sections, personal, roleName, count) => {
    await open(account)
    expect(shownSections()).toEqual(sections)
    expect(titles(3)).toHaveLength(personal)
    expect(titles(3).includes('Store manager red envelope (RM)')).toBe(account === 'manager')
    expect(text('role-name')).toBe(roleName)
    expect(text('count')).toBe(count)
    expect(text('place-name')).toBe('Bukit Bintang Mobile')
    expect(q('[data-test="go-export"]')).toBeNull()
    if (account === 'manager') expect(titles(2)).toHaveLength(10)
  })

  it('shows a store user without a kind no section, though the personal figures are asked', async () => {
    // Cloned because the account record belongs to the shared mock database; deleting the field on
    // the original would change the clerk for later tests.
    const info = structuredClone(db.accounts.find((a) => a.userName === 'clerk')!.info)
    delete info.saleUserType
    server.use(http.get(api('/recycle/mine/info'), () => ok(info)))
    const calls = recordCalls()
    await open('clerk')
    expect(shownSections()).toEqual([])
    // The request goes out even though no section is there to show its figures.
    expect(calls.to(ASSISTANT)).toHaveLength(1)
    expect(text('update-time')).toBe('Data update time: No data')
  })

  it('shows a retailer account with no retailers an empty place, no arrow and no store section', async () => {
    server.use(http.get(api('/recycle/mine/merchant/info'), () => ok({ name: 'Nobody', merchantUserType: 'Owner', storeCount: 0 })))
    const calls = recordCalls()
    await open('retailer')
    expect(text('place-name')).toBe('')
    expect(text('count')).toBe('Store: 0 Home')
    expect(q('[data-test="place-arrow"]')).toBeNull()
    expect(shownSections()).toEqual(['section-1'])
    // Rates show "0%" and the other figures "0", so both count as zero.
    expect(values(1).every((v) => v === '0' || v === '0%')).toBe(true)
    // The key is absent from the body, not sent as null or empty, unlike the null providerId in an
    // agent's first list request.
    expect(calls.to(MERCHANT_STAT)[0]).not.toHaveProperty('merchantId')
    expect(calls.to('/recycle/merchant/getStores')[0]).toEqual({ pageIndex: '0', pageSize: '10' })
  })
})

describe('the stored retailer, store and agent', () => {
  // Id 999 belongs to neither account and gives way to the first record. Ids 2002 and 3011 are not
  // the first ones but do belong to the account, so they stay.
  it.each([
    ['retailer', 'merchant', { id: 999, merchantName: 'Gone Retail' }, { id: 2001 }],
    ['retailer', 'merchant', { id: 2002, merchantName: 'Penang Mobile Hub' }, { id: 2002 }],
    ['agent', 'curAgentInfo', { id: 999, providerName: 'Gone Agent' }, { id: 3001 }],
    // On the second page of the agent list: still the account's.
    ['agent', 'curAgentInfo', { id: 3011, providerName: 'Valley Connect' }, { id: 3011 }],
  ])('%s: a stored %s is kept while it is the account\'s, else replaced by the first', async (account, key, stored, kept) => {
    await signIn(account)
    // Has to be stored before the page opens, since the check against the account's own records is
    // part of loading.
    setStorageSync(key, stored)
    await openStack(STATS)
    await settle()
    // Matches on the id alone, because the page may store further fields of the record.
    expect(getStorageSync(key)).toMatchObject(kept)
  })

  it('forgets the stored store on every load: the first store of the retailer is shown', async () => {
    await signIn('retailer')
    setStorageSync('merchantStore', { id: 5009, name: 'Klang Jalan Tun Razak 9' })
    await openStack(STATS)
    await settle()
    expect(getStorageSync('merchantStore')).toBe('')
    expect(text('store-title')).toBe('Klang Jalan Ampang 1')
  })
})

describe('the date tabs of a section', () => {
  it('asks the new range once however fast the second tap, with zeros until the reply', async () => {
    await open('retailer')
    const before = values(1)
    // Installed only after the page has loaded, so the first figures arrive normally and just the
    // calls made by the taps are held.
    const held = hold(MERCHANT_STAT)
    const calls = recordCalls()
    await tap(tabOf(1, 2))
    await tap(tabOf(1, 2))
    // While the section waits for its reply, neither a repeated tap nor a tap on another tab does
    // anything: one request is held, for the 19th, and "Yesterday" stays selected.
    await tap(tabOf(1, 1))
    expect(held.waiting).toBe(1)
    expect(calls.to(MERCHANT_STAT)).toEqual([{ merchantId: 2001, startTime: '2027-01-19', endTime: '2027-01-19' }])
    expect(currentTab(1)).toBe('Yesterday')
    expect(values(1).every((v) => v === '0' || v === '0%')).toBe(true)
    expect(text('update-time')).toBe('Data update time: No data')
    // The other section is free meanwhile.
    await tap(tabOf(2, 3))
    // This week reaches to Sunday the 24th, past the current day. The request leaves while section
    // 1 is still held, so the block applies per section.
    expect(calls.to(STORE_STAT).at(-1)).toMatchObject({ startTime: '2027-01-18', endTime: '2027-01-24' })
    await held.release(0)
    expect(values(1)).not.toEqual(before)
    expect(values(1).some((v) => v !== '0' && v !== '0%')).toBe(true)
  })

  it('keeps the new range and zeros when the call fails, and says why', async () => {
    await open('retailer')
    const toasts = recordToasts()
    // The switch names the path the mock backend refuses; other statistics calls still succeed.
    db.switches.statisticsFail = MERCHANT_STAT
    await tap(tabOf(1, 3))
    expect(toasts()).toEqual(['Statistics are being computed, please try again later'])
    // The tab does not fall back to the previous range, so the zeros stand under the range that
    // failed.
    expect(currentTab(1)).toBe('This week')
    expect(values(1).every((v) => v === '0' || v === '0%')).toBe(true)
  })

  it('confirms a custom range from the shared picker and reopens on it', async () => {
    await open('manager')
    const calls = recordCalls()
    // Tab 5 opens the date picker instead of asking for figures at once; the request follows on
    // confirming.
    await tap(tabOf(3, 5))
    expect(q('[data-test="tab-bar"]')?.style.display).toBe('none')
    expect(text('date-start')).toBe('2027-01-20')
    await tap(q('[data-test="date-select-confirm"]'))
    // Confirming without a change gives a range of one day, with today as both start and end.
    expect(calls.to(ASSISTANT)).toEqual([{ storeAssistantId: 'U1002', startTime: '2027-01-20', endTime: '2027-01-20', storeId: 'S1001' }])
    expect(currentTab(3)).toBe('Custom')
    // The picker is shared between sections, but the confirmed range goes only to the section that
    // opened it.
    expect(currentTab(2)).toBe('This month')
    expect(q('[data-test="tab-bar"]')?.style.display).toBe('')
    await tap(q('[data-test="date-select-close"]'))
  })
})

describe('choosing the retailer, the store and the agent', () => {
  it('switches retailer, then store, and the figures follow', async () => {
    await open('retailer')
    const storeFigures = values(2)
    const calls = recordCalls()
    await tap(q('[data-test="place"]'))
    expect(text('selector-title')).toBe('Select Retailer')
    expect(q('[data-test="tab-bar"]')?.style.display).toBe('none')
    await tap(byText('Penang Mobile Hub', document.body, '[data-test="selector-row"]'))
    await tap(q('[data-test="selector-confirm"]'))
    expect(q('[data-test="selector"]')).toBeNull()
    // Compared whole: the stored record is replaced by the chosen one, with no field of the former
    // retailer left in it.
    expect(getStorageSync('merchant')).toEqual({ id: 2002, merchantName: 'Penang Mobile Hub', partnership: 1, providerName: 'Northern Link', storeCount: 3 })
    expect(text('place-name')).toBe('Penang Mobile Hub')
    expect(text('count')).toBe('Store: 3 Home')
    expect(calls.to(MERCHANT_STAT).at(-1)).toMatchObject({ merchantId: 2002 })
    // The new retailer's first store is taken without a tap, since the store shown before belongs
    // to the other retailer.
    expect(text('store-title')).toBe('Penang Jalan Ampang 1')

    await tap(q('[data-test="store-title"]'))
    expect(text('selector-title')).toBe('Select Store')
    // Three stores: no search row.
    expect(q('[data-test="selector-search"]')).toBeNull()
    await tap(byText('Penang Jalan Bukit Bintang 3', document.body, '[data-test="selector-row"]'))
    await tap(q('[data-test="selector-confirm"]'))
    expect(getStorageSync('merchantStore')).toEqual({ id: 5026, name: 'Penang Jalan Bukit Bintang 3' })
    expect(text('store-title')).toBe('Penang Jalan Bukit Bintang 3')
    expect(calls.to(STORE_STAT).at(-1)).toEqual({ merchantId: 2002, storeId: 5026, startTime: '2027-01-01', endTime: '2027-01-31' })
    expect(values(2)).not.toEqual(storeFigures)
  })

  it('never lets a late reply of an older range overwrite the store just chosen', async () => {
    await open('retailer')
    // Request 0 will be the date change for the old store and request 1 the load for the newly
    // chosen one.
    const held = hold(STORE_STAT)
    await tap(tabOf(2, 2))
    await tap(q('[data-test="store-title"]'))
    await tap(byText('Klang Jalan Ampang 7', document.body, '[data-test="selector-row"]'))
    await tap(q('[data-test="selector-confirm"]'))
    // Choosing a store is not blocked by a pending request as a date tab is, so two calls are on
    // their way at once.
    expect(held.waiting).toBe(2)
    // The newer reply is let in first and the older one afterwards, which is the order that would
    // overwrite the chosen store if replies were applied as they arrive.
    await held.release(1)
    const chosen = values(2)
    expect(chosen).toHaveLength(10)
    await held.release(0)
    expect(values(2)).toEqual(chosen)
  })

  it('switches agent and the overview follows', async () => {
    await open('agent')
    const calls = recordCalls()
    await tap(q('[data-test="place"]'))
    expect(text('selector-title')).toBe('Select Agent')
    await tap(byText('Northern Link', document.body, '[data-test="selector-row"]'))
    await tap(q('[data-test="selector-confirm"]'))
    expect(getStorageSync('curAgentInfo')).toEqual({ id: 3002, partnership: 1, providerName: 'Northern Link', merchantCount: 4 })
    expect(text('place-name')).toBe('Northern Link')
    expect(calls.to(PROVIDER_DATA).at(-1)).toMatchObject({ providerId: 3002 })
    // Not a ranked partner: the same 11 tiles as a retailer's.
    expect(titles(4)).toHaveLength(11)
  })

  it.each([
    ['retailer', 'merchant', 'true'],
    ['dual', 'merchant', 'false'],
    ['agent', 'agent', 'true'],
    ['manager', 'store', 'false'],
  ])('opens the rankings for the %s telling whether there is a choice', async (account, role, multiple) => {
    await signIn(account)
    // The role is set by hand after signing in, so that the dual account opens as a retailer.
    setStorageSync('role', role)
    await openStack(STATS)
    await settle()
    await tap(q('[data-test="go-rank"]'))
    expect(stackRoutes()).toEqual([STATS, 'pages/dataStatistics/rank/rank'])
    // Page options come from the URL, so the flag is the text "true" or "false", and the text
    // "false" is truthy if tested carelessly.
    expect(getCurrentPages()[1].options).toEqual({ isMultiple: multiple })
  })

  it('reloads everything for this month on coming back from the rankings', async () => {
    await open('retailer')
    await tap(tabOf(1, 2))
    // Starts after the tab change, so only the calls caused by coming back are counted.
    const calls = recordCalls()
    await tap(q('[data-test="go-rank"]'))
    await navigateBack()
    await settle()
    expect(currentTab(1)).toBe('This month')
    // The range chosen before leaving is dropped: yesterday was selected, yet the whole month is
    // asked.
    expect(calls.to(MERCHANT_STAT)).toEqual([{ merchantId: 2001, startTime: '2027-01-01', endTime: '2027-01-31' }])
    expect(calls.to('/recycle/mine/merchant/info')).toHaveLength(1)
  })

  it('opens the data export for a retailer', async () => {
    await open('retailer')
    await tap(q('[data-test="go-export"]'))
    expect(stackRoutes()).toEqual([STATS, 'package/pages/dataExport/dataExport'])
  })
})

/**
 * Builds a plain event and attaches the touch lists to it, so no touch event constructor is needed
 * from the test DOM. It bubbles and can be cancelled like a real one.
 */
function touch(el: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>
  const point = { clientX: 0, clientY: y }
  // When a finger lifts, no touch is left on the screen; its last position is found only in
  // changedTouches.
  event.touches = type === 'touchend' ? [] : [point]
  event.changedTouches = [point]
  el.dispatchEvent(event)
}

/** Pulls the page down far enough to reload, as a finger would. */
async function pull() {
  const track = q('.stats__scroll .van-pull-refresh__track')!
  touch(track, 'touchstart', 0)
  // Moves in several steps, so the refresher sees a growing downward drag before the release at
  // 160.
  for (const y of [20, 60, 120, 160]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 160)
  await settle()
}

describe('pulling down', () => {
  beforeAll(() => {
    // The test DOM reports no scroll offset for the window, which the refresher asks for.
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  })

  it('reloads, and a second pull while that runs changes nothing', async () => {
    await open('retailer')
    // Holding the first request of the reload keeps it running for as long as the test needs to
    // pull again.
    const held = hold('/recycle/mine/merchant/info', 'get')
    const calls = recordCalls()
    await pull()
    expect(q('.van-pull-refresh__head .van-loading')).not.toBeNull()
    await pull()
    expect(held.waiting).toBe(1)
    await held.release(0)
    expect(calls.to('/recycle/mine/merchant/info')).toHaveLength(1)
    // The figures are asked once, after the release; the second pull is not queued for later
    // either.
    expect(calls.to(MERCHANT_STAT)).toHaveLength(1)
    expect(q('.van-pull-refresh__head .van-loading')).toBeNull()
  })
})

describe('a failed load', () => {
  const reload = () => byText('Reload', document.body, 'button')

  it('shows the refusal with Reload over the page, asks nothing further, and Reload opens the chosen retailer', async () => {
    // Read on each request, so clearing it later lets the same handler pass the reload on to the
    // normal reply.
    let refuse = true
    server.use(http.get(api('/recycle/mine/merchant/info'), () => (refuse ? fail('3001', 'Retailer service busy') : undefined)))
    const toasts = recordToasts()
    const calls = recordCalls()
    await signIn('retailer')
    // Not the account's first retailer, so the reload shows whether the stored choice survived the
    // failed load.
    setStorageSync('merchant', { id: 2002, merchantName: 'Penang Mobile Hub' })
    await openStack(STATS)
    await settle()
    expect(q('.loading-page')?.textContent).toContain('Retailer service busy')
    expect(text('update-time')).not.toContain('No data')
    // The reason is already on the page, so it is not repeated as a toast.
    expect(toasts()).toEqual([])
    expect(calls.to(MERCHANT_STAT)).toEqual([])

    refuse = false
    await tap(reload())
    expect(q('.loading-page')).toBeNull()
    expect(text('place-name')).toBe('Penang Mobile Hub')
    expect(calls.to(MERCHANT_STAT)).toEqual([{ merchantId: 2002, startTime: '2027-01-01', endTime: '2027-01-31' }])
  })

  // Both are successful replies carrying an unusable record, so the page has to examine the data
  // and not just the code.
  it.each([
    ['no data', ok(null)],
    ['a name that is not a text', ok({ name: 7, storeId: 5001 })],
  ])('counts a user record with %s as a failure, told with Reload', async (_case, reply) => {
    server.use(http.get(api('/recycle/mine/info'), () => reply))
    const calls = recordCalls()
    await open('agent')
    expect(q('.loading-page')?.textContent).toContain('Loading error')
    expect(reload()).toBeDefined()
    expect(calls.to(PROVIDER_DATA)).toEqual([])
  })
})

describe('the amounts\' labels', () => {
  // The language is shared state, and the other tests compare English texts.
  afterEach(() => switchLanguage('en_MY'))

  // The last two rows pair a language with another country's market: the sign has to follow the
  // market, so English with the Indonesian market shows Rp.
  it.each([
    ['en_MY', 'mas', 'RM'],
    ['zh', 'mas', 'RM'],
    ['th_TH', 'thail', '฿'],
    ['ind_IND', 'indonesia', 'Rp'],
    ['en_MY', 'indonesia', 'Rp'],
    ['zh', 'thail', '฿'],
  ])('in %s name the currency of the %s market', async (lang, nation, sign) => {
    await signIn('manager')
    setStorageSync('nation', nation)
    // Drops a symbol stored earlier, leaving the nation set above as the market information under
    // test.
    removeStorageSync('moneySymbol')
    await switchLanguage(lang)
    await openStack(STATS)
    await settle()
    // Takes the sign in brackets at the end of a title; titles of plain counts and rates have none
    // and are filtered out. The yen sign is in the pattern so that it would be caught as a wrong
    // currency and not skipped.
    const signs = [...titles(2), ...titles(3)].map((title) => /\((RM|฿|Rp|¥)\)$/.exec(title ?? '')?.[1]).filter(Boolean)
    // Guards against an empty comparison: a manager has three amounts in the store section and
    // four in the personal one, seven in all.
    expect(signs.length).toBeGreaterThan(3)
    expect(new Set(signs)).toEqual(new Set([sign]))
  })
})
