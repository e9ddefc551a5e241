/*
 * Checks which entries and red dots the function area shows for a given theme, set of props, store
 * function list and stored keys, and what its taps do. The mount helper runs init and keeps the
 * wrapper in a shared variable, which the entry and dot readers use, so they work after a mount
 * and not before. Storage, mock data and overrides must be set first. The last group starts the
 * real app and passes the area's events on to the live home page, so both sides are tested
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { api, ok } from '~mock/envelope'
import { db } from '~mock/db'
import { appGlobals } from '@/app/globals'
import { i18n, loadLanguage } from '@/locale'
import { getCurrentPages } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountKit } from '@/component/testKit'
import { signIn, stackRoutes, startApp } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, settle } from '@/test/helpers'
import type { ContentTables } from '~mock/fixtures/content'
import type { FunctionAreaTables } from '~mock/fixtures/functionArea'
import manageMgt from './manageMgt.vue'

const HOME = 'pages/home/index/index'
/** A blank page under the area's navigations (the home page itself stays real for the host tests). */
const BASE = 'pages/order/index/index'
const PHONE_TYPE = 'pages/home/phoneType/phoneType'
const INTEGRAL = 'packIntegral/pages/integral/integral'
const INCREASE_LIST = 'package/pages/increasePrice/increasePriceList/increasePriceList'
const FUNCTIONS_PATH = '/recycle/store/function/content'
const COUNT_PATH = '/recycle/commission2subsidy/list'
/**
 * The area recognises a store function by its label, so these texts must equal its English labels;
 * a changed translation would make the entries vanish.
 */
const ALL_FUNCTIONS = [
  'Screen breakage insurance entrance',
  'Single demonstration machine return entrance',
  'Value preservation and renewal entrance',
  'Entrance for returning batch demo machines',
]

type Area = { init: () => Promise<void>; increasePriceCountTimer: () => void; clearIntervalFn: () => void; getManageMgtTop: () => void }
/**
 * User type and channel are typed as text or number because the tests pass both forms, and the two
 * props treat them differently.
 */
type Props = { saleUserType?: string | number; channelId?: string | number; firstSaleObj?: { shortTitle?: string } | string }

let wrapper: VueWrapper | undefined

/** Mounts the area on its own, as its host would, and runs the host's `init`. */
async function mountArea(props: Props = {}, attrs: Record<string, unknown> = {}) {
  wrapper = await mountKit(manageMgt, { props, attrs, attachTo: document.body })
  await (wrapper.vm as unknown as Area).init()
  await settle()
  return wrapper.vm as unknown as Area
}

const entries = () => wrapper!.findAll('[data-entry]').map((e) => e.attributes('data-entry'))
/**
 * Keeps the entries that contain a dot, in display order, so the comparisons below check the order
 * as well.
 */
const dotted = () => wrapper!.findAll('[data-entry]').filter((e) => e.find('[data-test="dot"]').exists()).map((e) => e.attributes('data-entry'))
const functions = (list: readonly string[]) => server.use(http.get(api(FUNCTIONS_PATH), () => ok([...list])))

beforeEach(async () => {
  await signIn('clerk')
  // The globals are one object shared by all tests, and some cases below switch the theme off, so
  // both values are set anew each time.
  appGlobals.theme = 'theme-zq'
  appGlobals.IMG_API = '/demo-img/'
})
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
  // One test switches to Chinese. Without this reset the English function labels would stop
  // matching in the tests after it.
  i18n.global.locale.value = 'en_MY'
})

describe('function area: entries and their gates', () => {
  // The columns are props, store functions, theme on or off, stored store id and the expected
  // order. The manager type works as 3 or "3", but the channel counts only as text. Without the
  // theme, guide, materials, vip, sample, batchSample and insurance are missing; hedging needs its
  // store function alone, while insurance also needs a stored store id.
  it.each([
    ['theme, no store functions, a clerk: five entries, no indicator', {}, [], true, 'S1001', ['integral', 'guide', 'delivery', 'testOrder', 'materials']],
    ['no theme', {}, [], false, 'S1001', ['integral', 'delivery', 'testOrder']],
    ['a store manager (number 3)', { saleUserType: 3 }, [], true, 'S1001', ['integral', 'guide', 'delivery', 'increase', 'testOrder', 'materials']],
    ['a store manager (text "3")', { saleUserType: '3' }, [], false, 'S1001', ['integral', 'delivery', 'increase', 'testOrder']],
    ['demo-phone channel as text', { channelId: '900000' }, [], true, 'S1001', ['integral', 'guide', 'delivery', 'testOrder', 'vip', 'materials']],
    ['demo-phone channel as a number', { channelId: 900000 }, [], true, 'S1001', ['integral', 'guide', 'delivery', 'testOrder', 'materials']],
    ['demo-phone channel without the theme', { channelId: '900000' }, [], false, 'S1001', ['integral', 'delivery', 'testOrder']],
    ['a running first sale', { firstSaleObj: { shortTitle: 'First sale' } }, [], false, 'S1001', ['order', 'integral', 'delivery', 'testOrder']],
    ['a first sale without a short title', { firstSaleObj: { shortTitle: '' } }, [], false, 'S1001', ['integral', 'delivery', 'testOrder']],
    ['every store function', {}, ALL_FUNCTIONS, true, 'S1001', ['integral', 'guide', 'delivery', 'hedging', 'testOrder', 'sample', 'batchSample', 'materials', 'insurance']],
    ['every store function, without the theme', {}, ALL_FUNCTIONS, false, 'S1001', ['integral', 'delivery', 'hedging', 'testOrder']],
    ['every store function, no stored store', {}, ALL_FUNCTIONS, true, '', ['integral', 'guide', 'delivery', 'hedging', 'testOrder', 'sample', 'batchSample', 'materials']],
  ] as const)('%s', async (_, props, list, theme, storeId, expected) => {
    functions(list)
    appGlobals.theme = theme ? 'theme-zq' : ''
    setStorageSync('storeId', storeId)
    await mountArea(props)
    expect(entries()).toEqual(expected)
    // Five entries show no indicator; from the sixth on it appears.
    expect(wrapper!.find('[data-test="indicator"]').exists()).toBe(expected.length > 5)
  })

  it('a failed function list hides the four function entries', async () => {
    // The refused answer still carries the full list as data, so the test passes only if the code
    // is checked before the data is used.
    server.use(http.get(api(FUNCTIONS_PATH), () => Response.json({ code: 'SF1001', message: 'busy', data: ALL_FUNCTIONS })))
    await mountArea()
    expect(entries()).toEqual(['integral', 'guide', 'delivery', 'testOrder', 'materials'])
  })

  it('matches the functions by their label in the current language', async () => {
    functions(ALL_FUNCTIONS)
    await loadLanguage('zh')
    // Mounted by hand because the locale has to change between mounting and init. The list is in
    // English, so under Chinese labels the insurance entry finds no match.
    wrapper = await mountKit(manageMgt, { attachTo: document.body })
    i18n.global.locale.value = 'zh'
    await (wrapper.vm as unknown as Area).init()
    await settle()
    expect(entries()).not.toContain('insurance')
    expect(wrapper.text()).toContain('积分商城')
  })

  it('shows the demo store\'s functions from the demo backend', async () => {
    // Nothing is overridden here, so the result depends on the mock backend's own data for the
    // signed-in store.
    await mountArea()
    expect(entries()).toEqual(['integral', 'guide', 'delivery', 'hedging', 'testOrder', 'sample', 'batchSample', 'materials', 'insurance'])
  })

  it('moves the indicator once the row has scrolled half of what it can', async () => {
    functions(ALL_FUNCTIONS)
    await mountArea()
    const row = wrapper!.find('[data-test="manage-row"]')
    const bars = () => wrapper!.findAll('.manage-mgt__bar').map((b) => b.classes().includes('is-current'))
    expect(bars()).toEqual([true, false])
    // 9 entries of 75 px: half of the 4 hidden ones is 150 px.
    for (const [left, second] of [[149, false], [150, true], [10, false]] as const) {
      ;(row.element as HTMLElement).scrollLeft = left
      // The event is triggered by hand after the position is set, so the handler has run before
      // the check. At 149 the first bar is current, at exactly 150 the second, and going back to
      // 10 restores the first.
      await row.trigger('scroll')
      expect(bars()[1], `at ${left}`).toBe(second)
    }
  })
})

describe('function area: red dots', () => {
  // Each dot has its own rule. The mall's goes after one tap, and the materials dot needs the
  // newest poster, 3021, among the read ids. The guide dot goes only when articles 501 to 503 are
  // all read and the questions have been opened; either one alone leaves it on.
  it.each([
    ['nothing read yet', {}, ['integral', 'guide', 'materials']],
    ['the points mall tapped before', { integralClick: 'true' }, ['guide', 'materials']],
    ['only an older poster read', { posterIdsRead: '3020' }, ['integral', 'guide', 'materials']],
    ['the newest poster read', { posterIdsRead: '3020,3021' }, ['integral', 'guide']],
    ['every article read, the questions not opened', { leaningIdsRead: '501,502,503' }, ['integral', 'guide', 'materials']],
    ['every article read and the questions opened', { leaningIdsRead: '501,502,503', leaningIdsReadQues: '1' }, ['integral', 'materials']],
    ['one article unread', { leaningIdsRead: '501', leaningIdsReadQues: '1' }, ['integral', 'guide', 'materials']],
  ])('%s', async (_, keys, expected) => {
    for (const [k, v] of Object.entries(keys)) setStorageSync(k, v)
    await mountArea()
    expect(dotted()).toEqual(expected)
  })

  it('no points activity and no posters: those dots stay off', async () => {
    // Both sources are emptied before init. The guide dot depends on the articles, which are
    // untouched, so it remains.
    db.switches.pointsInactive = true
    ;(db.content as ContentTables).posters = []
    await mountArea()
    expect(dotted()).toEqual(['guide'])
  })

  it('a tap on the points mall clears its dot for good and opens the mall', async () => {
    await openStack(`/${BASE}`, [BASE, INTEGRAL])
    await mountArea()
    await wrapper!.find('[data-entry="integral"]').trigger('click')
    await settle()
    expect(dotted()).not.toContain('integral')
    // This is the same text that the table above presets to start without the dot, so a later
    // mount finds the entry already tapped.
    expect(getStorageSync('integralClick')).toBe('true')
    expect(stackRoutes()).toEqual([BASE, INTEGRAL])
  })
})

describe('function area: price-increase count', () => {
  it('asks at once and every 300000 ms, shows the count, and stops when the area goes', async () => {
    await signIn('manager')
    const calls = recordCalls()
    const area = await mountArea({ saleUserType: 3 })
    // Time is faked after the area has mounted and finished init, so that loading runs on real
    // timers and the interval started next runs on fake ones.
    vi.useFakeTimers()
    area.increasePriceCountTimer()
    // Gives pending promises twenty rounds to finish without moving the clock, so the first
    // request can be answered while no part of the interval passes.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0).then(() => new Promise((r) => setImmediate(r)))
    expect(calls.to(COUNT_PATH)).toEqual([{ pageIndex: '1', pageSize: '1', status: '3' }])
    expect(dotted()).toContain('increase')
    // A second start replaces the first timer.
    area.increasePriceCountTimer()
    // The second start has also asked at once, which makes two requests. The clock now stops one
    // millisecond before the interval is over.
    await vi.advanceTimersByTimeAsync(299999)
    expect(calls.to(COUNT_PATH)).toHaveLength(2)
    // At 300000 ms one request is added. Had the first timer survived, it would have fired as well
    // and the total would be 4.
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.to(COUNT_PATH)).toHaveLength(3)
    area.clearIntervalFn()
    // Three full intervals pass after the stop, and the total must stay at 3.
    await vi.advanceTimersByTimeAsync(900000)
    expect(calls.to(COUNT_PATH)).toHaveLength(3)
    area.increasePriceCountTimer()
    wrapper!.unmount()
    wrapper = undefined
    // The fourth request is the immediate one of the restart above. Unmounting has to clear the
    // interval itself, since the host's stop function is not called here.
    await vi.advanceTimersByTimeAsync(900000)
    expect(calls.to(COUNT_PATH)).toHaveLength(4)
  })

  it('no applications waiting: no dot; a double tap opens the list once', async () => {
    ;(db.functionArea as FunctionAreaTables).increaseApplications = []
    await signIn('manager')
    await openStack(`/${BASE}`, [BASE, INCREASE_LIST])
    const area = await mountArea({ saleUserType: '3' })
    area.increasePriceCountTimer()
    await settle()
    expect(dotted()).not.toContain('increase')
    const entry = wrapper!.find('[data-entry="increase"]')
    // The second click follows without settling, so it can arrive while the first navigation is
    // still under way. The list must still be on the stack once.
    await entry.trigger('click')
    await entry.trigger('click')
    await settle()
    expect(stackRoutes()).toEqual([BASE, INCREASE_LIST])
  })
})

describe('function area with the home page as its host', () => {
  async function onHome() {
    setStorageSync('zqAgreement', 1)
    // A fresh start on the entry page, whatever an earlier test left in the address.
    history.replaceState(null, '', location.pathname)
    await startApp()
    await settle()
    // The home page's own handlers, looked up when the event comes, as its template would bind them.
    const host = () => getCurrentPages()[0] as unknown as Record<string, (e?: unknown) => unknown>
    // The handlers are reached through the page instance, so the test waits until the home page
    // has exposed them before an event is passed on.
    await vi.waitFor(() => expect(typeof host().tapTestOrder).toBe('function'))
    // The home page's first-visit notices go first.
    await vi.waitFor(() => expect(document.querySelector('[data-test="update-model"]')).not.toBeNull())
    // Closing one notice can bring up the next, so the loop settles after each click and repeats
    // until none is left.
    while (document.querySelector('[data-test="update-model"]')) {
      document.querySelector<HTMLElement>('[data-test="update-model-close"]')?.click()
      await settle()
    }
    // The channel is passed as text because the number form would not show the vip entry. The
    // attributes act as event listeners that hand each event to the home page.
    return mountArea(
      { channelId: '900000' },
      {
        onTapTestOrder: () => host().tapTestOrder(),
        onVipOrderFn: () => host().vipOrderFn(),
        onSetManageMgtTop: (e: unknown) => host().setManageMgtTop(e),
      },
    )
  }

  it('the first test-order tap of the day shows the notice; the next one opens the model page at once', async () => {
    await onHome()
    await wrapper!.find('[data-entry="testOrder"]').trigger('click')
    await settle(6)
    // The marker is a calendar day, stored per user, so the notice returns on a new date and not
    // after a fixed number of hours.
    expect(getStorageSync('testOrderU1001')).toBe(new Date().toDateString())
    await vi.waitFor(() => expect(document.querySelector('.tip-model')?.textContent).toContain('Notification'))
    expect(stackRoutes()).toEqual([HOME])

    await wrapper!.find('[data-entry="testOrder"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, PHONE_TYPE]))
    expect(getCurrentPages().at(-1)?.options).toEqual({ type: '1' })
  })

  it('a notice seen on another day is shown again', async () => {
    // Exactly 24 hours back (86,400,000 ms), so the stored day differs from today's and must
    // neither suppress the notice nor survive the tap.
    setStorageSync('testOrderU1001', new Date(Date.now() - 86400000).toDateString())
    await onHome()
    await wrapper!.find('[data-entry="testOrder"]').trigger('click')
    await settle(6)
    expect(stackRoutes()).toEqual([HOME])
    expect(getStorageSync('testOrderU1001')).toBe(new Date().toDateString())
  })

  it('the VIP entry opens the host\'s VIP order dialog, and the area reports where it sits', async () => {
    const area = await onHome()
    await wrapper!.find('[data-entry="vip"]').trigger('click')
    await settle(6)
    await vi.waitFor(() => expect(document.querySelector('[data-test="vip-order"]')).not.toBeNull())
    // The position travels as an event through the listener to the home page, which keeps it in
    // its data. The check covers the type alone, because the value depends on layout.
    area.getManageMgtTop()
    expect(typeof getCurrentPages()[0].data?.manageMgtTop).toBe('number')
  })
})
