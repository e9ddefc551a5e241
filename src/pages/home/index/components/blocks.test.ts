/*
 * Mounts the blocks of the home page one by one against the mock backend and checks what they
 * render, emit, store and open. A test first sets storage and overrides the backend answer if
 * needed, then mounts the block; some blocks load on mounting, while others wait until the test
 * calls their load method through the wrapper's vm, as a host would. Overrides must therefore be
 * in place before that load starts. Tests that follow a link also open a page stack first, so that
 * there is a route to navigate from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { appGlobals } from '@/app/globals'
import { mountKit } from '@/component/testKit'
import { getCurrentPages, settled } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideToast } from '@/platform/ui'
import { flush, signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import Banner from './Banner.vue'
import Countdown from './Countdown.vue'
import DeliveryDetec from './DeliveryDetec.vue'
import LatestOrder from '@/component/latestOrder/LatestOrder.vue'
import OrderMgt from './OrderMgt.vue'
import Promotions from './Promotions.vue'
import officialAccount from './officialAccount.vue'

const START = 'pages/home/searchPhone/searchPhone'
const RULES = 'packOrder/pages/oldForNew/activityDetail/activityDetail'

/**
 * The wrapper's vm type does not list what a component exposes, so the tests cast it to this shape
 * to call init.
 */
type Init = { init: () => void }

/** Counts the calls the backend received per path. */
function calls(): Record<string, number> {
  // The listener fills this object after it has been returned, so it can be read again after each
  // step. A path that was not requested is undefined, not 0.
  const seen: Record<string, number> = {}
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname
    seen[path] = (seen[path] ?? 0) + 1
  })
  return seen
}

const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''
const sel = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)

beforeEach(async () => {
  // The toast helper searches the whole document, so a toast left by an earlier test could be
  // taken for one of the current test.
  hideToast()
  await signIn('clerk')
})
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
})

describe('recent-orders ticker', () => {
  const TICKER = '/recycle/public/order/carouseOrder'

  it('cuts the rows, caches them per user for five minutes and fetches again after', async () => {
    // Faking Date alone lets the test move the age of the cache by hand while real timers keep
    // running for the requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-06-18T10:00:00+08:00'))
    const seen = calls()
    const w = await mountKit(LatestOrder, { props: { hasOfoIcon: true } })
    ;(w.vm as unknown as Init).init()
    await flush()
    expect(seen[TICKER]).toBe(1)
    const rows = (w.emitted('changeOrderList')?.[0]?.[0] as { detail: unknown[] }).detail
    expect(rows.slice(1, 3)).toEqual([
      { storeName: 'alley Phone Hub', storeAssistant: 'Muhamm', productName: 'Quorix Q9 Pro 512GB', totalPrice: 2150 },
      { storeName: 'g Gadget Corner', storeAssistant: '陈美玲', productName: 'Astreva Lite 8 128GB', totalPrice: 430 },
    ])
    expect(rows.map((r) => (r as { totalPrice: number }).totalPrice)).toEqual([1280, 2150, 430, 980, 0])
    expect(w.find('.latest-order__row').findAll('span').map((e) => e.text())).toEqual(['Shop Assistant', 'Aida Recycle One', 'Astreva Nova 12 256GB', 'RM 1,280'])
    // The cache holds the rows already cut, with the time of writing, under a key that ends in the
    // user id. The exact match on time works because the clock stands still.
    expect(JSON.parse(getStorageSync('home_carouseOrderListU1001') as string)).toEqual({ data: rows, time: Date.now() })

    // One millisecond short of five minutes (300,000 ms): the cache still serves, and the event
    // goes out again although nothing is requested.
    vi.setSystemTime(Date.now() + 299_999)
    ;(w.vm as unknown as Init).init()
    await flush()
    expect(seen[TICKER]).toBe(1)
    expect(w.emitted('changeOrderList')).toHaveLength(2)

    // Another user on the same phone has no cache of their own yet.
    setStorageSync('userId', 'U1002')
    ;(w.vm as unknown as Init).init()
    await flush()
    expect(seen[TICKER]).toBe(2)

    setStorageSync('userId', 'U1001')
    // The first user's cache is now exactly 300,000 ms old and no longer counts, so a cache must
    // be younger than the limit to be used. The fetch for U1002 in between did not renew it.
    vi.setSystemTime(Date.now() + 1)
    ;(w.vm as unknown as Init).init()
    await flush()
    expect(seen[TICKER]).toBe(3)
  })

  // The amount is 1280 in each row. Both the symbol and the grouping follow the nation and not the
  // reading language, hence the dot in the Indonesian price.
  it.each([
    ['mas', 'RM 1,280'],
    ['thail', '฿ 1,280'],
    ['indonesia', 'Rp 1.280'],
  ])('prices a %s shop in its own currency for a clerk reading Chinese', async (nation, shown) => {
    setStorageSync('nation', nation)
    setStorageSync('moneySymbol', '')
    setStorageSync('language', 'zh')
    const w = await mountKit(LatestOrder)
    ;(w.vm as unknown as Init).init()
    await flush()
    expect(w.find('.latest-order__price').text()).toBe(shown)
  })

  it('hides an empty list and never reuses it; an unreadable cache counts as none', async () => {
    server.use(http.get(api(TICKER), () => ok(null)))
    // Parsing this text as JSON throws, so the component has to survive that and go to the
    // backend.
    setStorageSync('home_carouseOrderListU1001', '{not json')
    const seen = calls()
    const w = await mountKit(LatestOrder)
    ;(w.vm as unknown as Init).init()
    await flush()
    ;(w.vm as unknown as Init).init()
    await flush()
    // Both runs reach the backend: the first because the cache is unreadable, the second because
    // an empty result is not accepted as a cache.
    expect(seen[TICKER]).toBe(2)
    expect(w.find('[data-test="latest-order"]').exists()).toBe(false)
    // The null answer is reported as an empty array on both runs, so a listener gets a list to
    // work with in either case.
    expect(w.emitted('changeOrderList')).toEqual([[{ detail: [] }], [{ detail: [] }]])
  })

  it('on a refusal or a transport failure toasts and keeps the list shown', async () => {
    const w = await mountKit(LatestOrder)
    ;(w.vm as unknown as Init).init()
    await flush()
    // Overwrites the cache written by the first init. While that was fresh, the next init would be
    // served from it and never meet the failing answer.
    setStorageSync('home_carouseOrderListU1001', '')
    server.use(http.get(api(TICKER), () => fail('5001', 'Ticker is resting')))
    ;(w.vm as unknown as Init).init()
    await flush()
    expect(toast()).toBe('Ticker is resting')
    server.use(http.get(api(TICKER), () => Response.error()))
    ;(w.vm as unknown as Init).init()
    await flush()
    expect(toast()).toBe('Network malfunction')
    // These are the five rows of the first, successful load; neither the refusal nor the broken
    // connection removed them.
    expect(w.findAll('.latest-order__row')).toHaveLength(5)
  })
})

describe('banner', () => {
  const BANNER = '/content/banner'
  const slides = (list: unknown[]) => server.use(http.get(api(BANNER), () => ok(list)))

  async function banner() {
    // The start page goes on the stack before the banner is mounted, so that a tap on a slide has
    // a page to navigate from.
    await openStack(`/${START}`)
    const w = await mountKit(Banner)
    ;(w.vm as unknown as Init).init()
    await flush()
    return w
  }

  it('counts the slides; an HTML slide opens the rules page with its HTML handed over', async () => {
    const w = await banner()
    expect(w.find('[data-test="banner-counter"]').text()).toBe('1/2')
    await sel(w, 'banner-link')[0].trigger('click')
    await settled()
    expect(stackRoutes()).toEqual([START, RULES])
    // The options are empty, so the HTML does not travel in the page address but is handed over by
    // another way.
    expect(getCurrentPages().at(-1)?.options).toEqual({})
  })

  it('opens a page address of the page table and ignores one that is not a route', async () => {
    // The three slides share contentType 1, so the address alone decides: a script address and an
    // unknown page are ignored, a page in the table opens.
    slides([
      { id: 1, imageFileUrl: '/a.png', content: 'javascript:alert(1)', contentType: 1 },
      { id: 2, imageFileUrl: '/b.png', content: '/pages/no/such/page', contentType: 1 },
      { id: 3, imageFileUrl: '/c.png', content: '/package/pages/gzh/gzh', contentType: 1 },
    ])
    const w = await banner()
    const links = sel(w, 'banner-link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    await settled()
    expect(stackRoutes()).toEqual([START])
    await links[2].trigger('click')
    await settled()
    expect(stackRoutes()).toEqual([START, 'package/pages/gzh/gzh'])
  })

  it('links only slides with something to open; the others show their picture, else the default', async () => {
    // Three cases in order: HTML opens even with a null contentType; a slide without content is no
    // link; a slide without a picture is no link either, despite its content, and gets the default
    // image.
    slides([
      { id: 1, imageFileUrl: '/a.png', content: '<p>rules</p>', contentType: null },
      { id: 2, imageFileUrl: '/b.png', content: '', contentType: 1 },
      { id: 3, imageFileUrl: '', content: '<p>no picture</p>', contentType: '' },
    ])
    const w = await banner()
    expect(w.findAll('.banner__slide').map((s) => s.attributes('data-test'))).toEqual(['banner-link', 'banner-slide', 'banner-slide'])
    expect(w.findAll('.banner__img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png', `${appGlobals.IMG_ZQ_API_3}index/mas_banner_default.png`])
  })

  it('keeps the shown list when an answer differs only outside the compared fields, and shows the default picture for none', async () => {
    const first = [{ id: 1, imageFileUrl: '/a.png', imageFileId: 5, content: '/package/pages/gzh/gzh', contentType: 1 }]
    slides(first)
    const w = await banner()
    // Keeps the reference for the identity check below. An equal copy would not pass toBe, so the
    // component has to leave the old array in place when the new answer counts as the same.
    const shown = (w.vm as unknown as { list: unknown[] }).list
    // The changed field, contentType, goes from 1 to null and is not among the compared ones, so
    // this answer replaces nothing.
    slides([{ ...first[0], contentType: null }])
    ;(w.vm as unknown as Init).init()
    await flush()
    expect((w.vm as unknown as { list: unknown[] }).list).toBe(shown)
    expect(w.find('[data-test="banner-counter"]').exists()).toBe(false)

    slides([])
    ;(w.vm as unknown as Init).init()
    await flush()
    expect(w.find('[data-test="banner-default"] img').attributes('src')).toBe(`${appGlobals.IMG_ZQ_API_3}index/mas_banner_default.png`)
  })
})

describe('teaser count-down', () => {
  const NOW = new Date('2024-06-18T10:00:00+08:00').getTime()
  // Formats with local-time getters, so the texts name the intended instants in whatever time zone
  // the tests run, provided the reader takes them as local time too.
  const stamp = (ms: number) => {
    const d = new Date(ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  // The spread comes after shortTitle, so a case can replace the default title by passing its own.
  const teaser = (t: Record<string, unknown>) =>
    server.use(http.get(api('/recycle/public/promotion/oldForNewTeaser'), () => ok({ shortTitle: 'Mega week ', ...t })))

  async function countdown() {
    const w = await mountKit(Countdown)
    ;(w.vm as unknown as { oldForNewTeaserApi: () => void }).oldForNewTeaserApi()
    await flush()
    return w
  }
  const line = (w: VueWrapper) => w.findAll('[data-test="countdown-time"] span').map((e) => e.text()).join(' ')
  const vmOf = (w: VueWrapper) => w.vm as unknown as { state: number; show: boolean; clearIntervalFn: () => void }

  beforeEach(() => {
    // With the interval functions faked, ticks come when the test advances time, and the timer
    // count shows whether a count-down is still running. Timeouts stay real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(NOW)
  })

  it('counts down to the start every second, and stops on the start instant', async () => {
    // This is 26 h 3 min 4 s ahead, or 93,784 s. The 26 hours split into one day and two hours,
    // which gives 01 Day 02 03 04.
    const begin = NOW + ((26 * 60 + 3) * 60 + 4) * 1000
    teaser({ showTime: stamp(NOW - 86400000), beginTime: stamp(begin), endTime: stamp(NOW + 5 * 86400000) })
    const w = await countdown()
    expect(w.find('.countdown__title').text()).toBe('Mega week การเขียนคำโฆษณาชื่อแคมเปญการตลาด')
    expect(line(w)).toBe('Countdown 01 Day 02 03 04')
    expect(w.find('[data-test="countdown-time"]').text()).toContain('02:03:04')
    expect(vmOf(w).state).toBe(1)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(line(w)).toBe('Countdown 01 Day 02 03 03')

    // One second has already been counted, so this advances the remaining 93,783 s and lands
    // exactly on the start instant.
    vi.advanceTimersByTime(begin - Date.now())
    await flush()
    expect(vmOf(w).state).toBe(3)
    expect(w.find('[data-test="countdown"]').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // Shown by the answer, then hidden again: each change reported once.
    expect(w.emitted('countdownShowChange')).toHaveLength(3)
  })

  it('while running counts down to the end', async () => {
    // The start lies a day back, so the end is the target: 3 h and 5 s from now, shown as 00 Day
    // 03 00 05.
    teaser({ showTime: stamp(NOW - 2 * 86400000), beginTime: stamp(NOW - 86400000), endTime: stamp(NOW + 3 * 3600000 + 5000) })
    const w = await countdown()
    expect(vmOf(w).state).toBe(2)
    expect(line(w)).toBe('Countdown 00 Day 03 00 05')
  })

  it.each([
    ['without showTime never starts', { showTime: '', beginTime: stamp(NOW + 1000), endTime: stamp(NOW + 9000) }, 0],
    ['with showTime ahead stays hidden and stops at the first tick', { showTime: stamp(NOW + 60000), beginTime: stamp(NOW + 120000), endTime: stamp(NOW + 9e6) }, 0],
    ['after the end stays hidden', { showTime: stamp(NOW - 9e6), beginTime: stamp(NOW - 9e5), endTime: stamp(NOW - 1000) }, 0],
    ['without beginTime clears the title', { showTime: stamp(NOW - 9e6), beginTime: '', endTime: stamp(NOW + 9e5) }, 0],
  ])('%s', async (_case, t, timers) => {
    teaser(t)
    const w = await countdown()
    // Long enough for several one-second ticks. The last value in each row is the number of
    // intervals still alive afterwards, and it is 0 in all four.
    vi.advanceTimersByTime(5000)
    await flush()
    expect(w.find('[data-test="countdown"]').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(timers)
  })

  it('hides while the title is empty even though it counts, and the host can stop it', async () => {
    // The start is a minute away, so state is 1 and show is true; the missing title alone keeps
    // the block out of the DOM.
    teaser({ shortTitle: '', showTime: stamp(NOW - 1000), beginTime: stamp(NOW + 60000), endTime: stamp(NOW + 9e6) })
    const w = await countdown()
    expect(vmOf(w)).toMatchObject({ state: 1, show: true })
    expect(w.find('[data-test="countdown"]').exists()).toBe(false)
    // Stopping from outside also resets state and show, so the component does not stay in a
    // counting state without a timer.
    vmOf(w).clearIntervalFn()
    await flush()
    expect(vmOf(w)).toMatchObject({ state: 0, show: false })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('current activities', () => {
  const activities = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ activityId: i, detailPageId: 400 + i, shortTitle: `A${i}`, newPhonePicture: '', homePosterText: i === 0 ? 'RM 300 off' : '' }))
  const answer = (n: number) => server.use(http.get(api('/recycle/promotion/currentOldForNews'), () => ok({ activityDetails: activities(n) })))
  const column = (w: VueWrapper, c: number) => w.findAll(`[data-test="column-${c}"] .promotions__title`).map((e) => e.text())

  it('five: even positions left, odd right with the closing tile, the end line below; a tile opens its rules', async () => {
    answer(5)
    await openStack(`/${START}`)
    const w = await mountKit(Promotions)
    await flush()
    // Five tiles split three to two, and the closing tile fills the gap in the shorter right
    // column.
    expect(column(w, 0)).toEqual(['A0', 'A2', 'A4'])
    expect(column(w, 1)).toEqual(['A1', 'A3', 'No more activities'])
    expect(w.find('.promotions__price').text()).toBe('RM 300 off')
    expect(w.findAll('[data-test="bottom-tip"] span').map((e) => e.text())).toEqual(['-', "It's the end", '-'])
    // The left column comes first in the DOM, so the tiles run A0, A2, A4, A1, A3. Index 1 is
    // therefore A2, whose detailPageId is 400 + 2 = 402.
    await sel(w, 'activity')[1].trigger('click')
    await settled()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: RULES, options: { detailPageId: '402' } })
  })

  // Four tiles fill both columns evenly, so there is neither closing tile nor end line. With none,
  // the closing tile appears alone, without the end line.
  it.each([
    [4, false, false],
    [0, true, false],
  ])('%i: closing tile %s, end line %s', async (n, closing, tip) => {
    answer(n)
    const w = await mountKit(Promotions)
    await flush()
    expect(w.find('[data-test="no-more"]').exists()).toBe(closing)
    expect(w.find('[data-test="bottom-tip"]').exists()).toBe(tip)
  })

  it('asks nothing without a user id', async () => {
    // The id has to be cleared before mounting, because this block sends its request on mount
    // without an init call.
    setStorageSync('userId', '')
    const seen = calls()
    await mountKit(Promotions)
    await flush()
    expect(seen['/recycle/promotion/currentOldForNews']).toBeUndefined()
  })
})

describe('pending-shipment notice and order entries', () => {
  it('shows the notice while orders wait; "Go to check" opens the order list on its shipment tab', async () => {
    await openStack(`/${START}`, ['pages/order/index/index'])
    const w = await mountKit(DeliveryDetec)
    ;(w.vm as unknown as Init).init()
    await flush()
    expect(w.text()).toContain('You have orders to be shipped')
    await w.find('[data-test="go-check"]').trigger('click')
    await settled()
    expect(getStorageSync('currentTab')).toBe(3)
    // The start page is gone from the stack: this navigation replaces it instead of opening on
    // top.
    expect(stackRoutes()).toEqual(['pages/order/index/index'])

    // Unlike the ticker, which keeps its rows on a failure, the notice disappears when its request
    // fails.
    server.use(http.get(api('/recycle/order/v3/sendGoodsNotify'), () => Response.error()))
    ;(w.vm as unknown as Init).init()
    await flush()
    expect(w.find('[data-test="delivery-detec"]').exists()).toBe(false)
  })

  it('lists today\'s windows under "Trade up"; the entries go through the order-now gate', async () => {
    await openStack(`/${START}`)
    const w = await mountKit(OrderMgt)
    await flush()
    expect(w.findAll('[data-test="order-windows"] span').map((e) => e.text())).toEqual(['09:00-12:30', '13:30-22:00'])
    expect(w.find('[data-test="order-windows"]').text()).toContain('Order available')
    await w.find('[data-test="trade-in"]').trigger('click')
    await flush()
    await settled()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/home/fillOldProductInfo/fillOldProductInfo', options: { activityId: '-1' } })
  })
})

describe('official-account bar', () => {
  const CONFIG = '/recycle/store/function/officialAccount'

  it('stays closed once closed until the record changes, and sets the link for the official-account page', async () => {
    let w = await mountKit(officialAccount)
    await flush()
    expect(w.text()).toContain('Follow us for weekly store campaigns')
    expect(appGlobals.gzhUrl).toBe('https://example.com/official-account')
    await w.find('[data-test="gzh-close"]').trigger('click')
    // The stored marker joins the record id and a date of the record, under a key for the user, so
    // closing applies to this user and this state of the record.
    expect(getStorageSync('officialAccountU1001')).toBe('7;2024-06-01 09:30:00')
    w.unmount()

    // This is a new instance, so nothing but the stored marker can keep the bar closed.
    w = await mountKit(officialAccount)
    await flush()
    expect(w.find('[data-test="official-account"]').exists()).toBe(false)

    // The id is still 7 but the dates differ, so the record no longer matches the marker and the
    // bar opens again. The answer carries no text of its own, hence the default sentence below.
    server.use(http.get(api(CONFIG), () => ok({ id: 7, gmtCreated: '2024-05-02', gmtModify: '', remarkDTO: { inputLink: 'https://example.com/oa' } })))
    w = await mountKit(officialAccount)
    await flush()
    expect(w.text()).toContain('Follow the official account to push more store activities for you')
  })

  it('hides for a link that is no web address', async () => {
    // The id differs from the 7 closed in the test above, so a marker from there would not match
    // and the link is what hides the bar.
    server.use(http.get(api(CONFIG), () => ok({ id: 8, gmtCreated: '2024-05-02', remarkDTO: { inputLink: 'javascript:alert(1)' } })))
    const w = await mountKit(officialAccount)
    await flush()
    expect(w.find('[data-test="official-account"]').exists()).toBe(false)
  })
})
