/*
 * Runs the app against the mock backend and drives its tab bar through the document: which entries
 * a role sees, how a tap relaunches a page, and the permission check that stands before ordering.
 * A test signs in and adjusts storage first, then starts the app, and adds its own request
 * handlers after that, so its counts leave out start-up. Taps are DOM clicks that return before
 * the navigation is done, so `settle` has to run before the page stack or the toasts are read. The
 * last tests call `useOrderNow` directly, as a page hosting it would.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mount } from '@vue/test-utils'
import { server } from '~mock/node'
import { api, ok } from '~mock/envelope'
import { db } from '~mock/db'
import { i18n } from '@/locale'
import { getCurrentPages, navigateTo, settled } from '@/platform/pageStack'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { flush, signIn, stackRoutes, startApp } from '@/test/app'
import { holdReply } from '@/test/helpers'
import { useOrderNow } from '../behaviors/useOrderNow'
import customTabBar from './customTabBar.vue'

/**
 * Routes are written as `stackRoutes` reports them, without the leading slash that the
 * `navigateTo` url below carries.
 */
const HOME = 'pages/home/index/index'
const ORDERS = 'pages/order/index/index'
const SELECT_ACTIVITY = 'pages/home/selectActivity/selectActivity'
const RECYCLE_ONLY = 'pages/home/fillOldProductInfo/fillOldProductInfo'
const CHECK_ORDER = '/recycle/order/v3/checkOrder'
const ORDER_LIST = '/recycle/order/v3/listWithPromotion'
/**
 * The tests for an allowed or refused order filter the toasts down to these texts, so an unrelated
 * toast from the running app cannot fail them.
 */
const GATE_TEXTS = [
  'Cannot place an order without binding a store',
  'Currently in visitor mode, please log in to experience the full function',
  'Network abnormality',
]

/**
 * Looked up anew on each call, so that a bar drawn again after a relaunch is found instead of a
 * detached one.
 */
const bar = () => document.querySelector('[data-test="tab-bar"]')
const labels = () => [...(bar()?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())
/**
 * The centre button has no image, so these indices differ from those of `labels`: for a clerk,
 * Order is label 3 but icon 2.
 */
const icons = () => [...(bar()?.querySelectorAll('img') ?? [])].map((i) => i.getAttribute('src'))
const activeLabel = () => bar()?.querySelector('[aria-current="page"]')?.textContent?.trim()

function tap(label: string) {
  const button = [...(bar()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label)
  // Without this a missing tab would look like a tap that did nothing, and the tests expecting an
  // unchanged page would pass for the wrong reason.
  if (!button) throw new Error(`no tab "${label}"`)
  button.click()
}

/** Counts the calls of the order permission check; the demo backend answers them. */
function countCheckOrder() {
  const seen = { calls: 0 }
  // The resolver returns nothing, which msw takes as "not handled" and passes the request on to
  // the next matching handler. Returning a response here would replace the demo backend's answer.
  server.use(
    http.post(api(CHECK_ORDER), () => {
      seen.calls++
    }),
  )
  // The object is returned, not the number, so the test sees calls counted after this point.
  return seen
}

async function settle() {
  // The first flush lets work started by the tap get under way before `settled` is asked; the last
  // one lets the page that came up finish drawing.
  await flush()
  await settled()
  await flush()
}

let toast: MockInstance<typeof ui.showToast>
const toasts = () => toast.mock.calls.map(([opts]) => opts.title)

beforeEach(() => {
  // A reload reopens the page the address names: start each test from the entry page.
  location.hash = ''
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})

describe('tab bar', () => {
  it.each([
    ['clerk', 'store user', ['Home', 'Data', 'Order Now', 'Order', 'My']],
    ['retailer', 'retailer', ['Data', 'My']],
    ['agent', 'agent', ['Data', 'My']],
    ['', 'session without a role', ['Data', 'My']],
  ])('signed in as %s (%s) shows %o', async (account, _who, expected) => {
    await signIn(account || 'clerk')
    // There is no account without a role, so the empty row signs in as a clerk and removes the
    // role. This has to happen before the app starts.
    if (!account) removeStorageSync('role')
    await startApp()
    // Holds for the two-entry bars as well: the app starts on the home page even where the bar has
    // no Home entry, and there no icon is a themed one.
    expect(stackRoutes()).toEqual([HOME])
    expect(labels()).toEqual(expected)
    if (account === 'clerk') {
      expect(activeLabel()).toBe('Home')
      expect(icons()).toEqual([
        '/static/image/theme-zq/icon_home.png',
        '/static/image/common/icon_statistics.png',
        '/static/image/common/icon_order.png',
        '/static/image/common/icon_my.png',
      ])
    } else {
      expect(bar()?.querySelector('[data-test="order-now"]')).toBeNull()
      expect(icons()).toEqual(['/static/image/common/icon_statistics.png', '/static/image/common/icon_my.png'])
    }
  })

  it('relaunches the page of a tapped entry, marks it, and ignores a tap on the entry shown', async () => {
    await signIn('clerk')
    await startApp()
    tap('Order')
    await settle()
    // One route, not two: the tapped page replaces the stack instead of being pushed on top of it.
    expect(stackRoutes()).toEqual([ORDERS])
    expect(activeLabel()).toBe('Order')
    expect(icons()[2]).toBe('/static/image/theme-zq/icon_order.png')

    // The page object is kept because a second relaunch would leave the same route in the stack;
    // only identity shows that the tap was ignored.
    const page = getCurrentPages()[0]
    tap('Order')
    await settle()
    expect(getCurrentPages()[0]).toBe(page)
  })

  it('asks for the Order tab\'s first rows on the touch once its code is there, and not again on the tap', async () => {
    await signIn('clerk')
    await startApp()
    const asked = { calls: 0 }
    // Counts the list requests and returns nothing, so the demo backend still supplies the rows
    // checked at the end.
    server.use(
      http.get(api(ORDER_LIST), () => {
        asked.calls++
      }),
    )
    const order = [...(bar()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === 'Order')!
    const touch = () => order.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // The first touch fetches the page's code; the page asks nothing until that is in.
    touch()
    // Importing the same module waits until the page's code is loaded, so the second touch finds
    // it there.
    await import('@/pages/order/index/index.vue')
    await flush()
    expect(asked.calls).toBe(0)
    touch()
    await flush()
    expect(asked.calls).toBe(1)
    // The touch has fetched the rows but must not navigate; that is left to the tap.
    expect(stackRoutes()).toEqual([HOME])
    tap('Order')
    await settle()
    expect(stackRoutes()).toEqual([ORDERS])
    expect(document.querySelectorAll('[data-test="order-card"]').length).toBeGreaterThan(0)
    // Still one request, though order cards are on screen: the page opened with the rows asked for
    // on the touch.
    expect(asked.calls).toBe(1)
  })

  it('takes one tab tap until the relaunch is done', async () => {
    await signIn('retailer')
    await startApp()
    tap('Data')
    // Sent while the relaunch to Data is still under way, so it is dropped, not queued. The later
    // tap on My, after `settle`, shows that taps are taken again.
    tap('My')
    await settle()
    expect(stackRoutes()).toEqual(['pages/dataStatistics/dataStatistics'])
    expect(activeLabel()).toBe('Data')
    expect(icons()[0]).toBe('/static/image/theme-merchant/icon_statistics.png')
    tap('My')
    await settle()
    expect(stackRoutes()).toEqual(['pages/userCenter/my/my'])
  })

  it('marks nothing on a page that is none of the tab pages, and every entry relaunches its page', async () => {
    await signIn('clerk')
    await startApp()
    await navigateTo({ url: '/pages/home/phoneType/phoneType' })
    // The test mounts a bar of its own over a page that is no tab page and reads it through the
    // wrapper, since a document lookup could find another bar.
    const wrapper = mount(customTabBar, { global: { plugins: [i18n] }, attachTo: document.body })
    await flush()
    expect(wrapper.find('[aria-current]').exists()).toBe(false)
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/image/common/icon_home.png',
      '/static/image/common/icon_statistics.png',
      '/static/image/common/icon_order.png',
      '/static/image/common/icon_my.png',
    ])
    await wrapper.findAll('button')[0].trigger('click')
    await settle()
    // Two pages were open, so a single HOME shows that the tap cleared the stack.
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('order-now gate', () => {
  it('opens the activity choice from the centre button once the backend allows ordering', async () => {
    await signIn('clerk')
    await startApp()
    const seen = countCheckOrder()
    tap('Order Now')
    await settle()
    expect(seen.calls).toBe(1)
    expect(stackRoutes()).toEqual([HOME, SELECT_ACTIVITY])
    expect(toasts().filter((text) => GATE_TEXTS.includes(String(text)))).toEqual([])
  })

  // The first row meets both refusals, no store and visitor mode, and expects the store message,
  // which fixes the order of the two checks. The second has a store, so the visitor check decides.
  it.each([
    ['no store, whatever the visitor flag says', 'nostore', true, 'Cannot place an order without binding a store'],
    ['a visitor session with a store', 'clerk', true, 'Currently in visitor mode, please log in to experience the full function'],
  ])('refuses %s without asking the backend', async (_case, account, tourist, message) => {
    await signIn(account)
    if (tourist) setStorageSync('isTourist', true)
    await startApp()
    const seen = countCheckOrder()
    tap('Order Now')
    await settle()
    expect(toasts().filter((text) => GATE_TEXTS.includes(String(text)))).toEqual([message])
    expect(seen.calls).toBe(0)
    expect(stackRoutes()).toEqual([HOME])
  })

  // Permission needs code "0000" and data that is truly true: missing data or a list does not
  // pass. A refusal shows the backend's message when there is a usable one; the "success" text of
  // a malformed reply is not shown, and an empty message gives way to the network text.
  it.each([
    ['"0000" with data false', () => ok(false, 'Ordering is paused for inventory'), 'Ordering is paused for inventory'],
    ['"0000" with data false and an empty message', () => ok(false, ''), 'Network abnormality'],
    ['another code', () => HttpResponse.json({ code: '9999', message: 'Store suspended', data: null }), 'Store suspended'],
    ['"0000" without data', () => HttpResponse.json({ code: '0000', message: 'success' }), 'Network abnormality'],
    ['"0000" with a list for data', () => ok([], 'success'), 'Network abnormality'],
    ['a transport failure', () => HttpResponse.error(), 'Network abnormality'],
  ])('stays on the page when checkOrder answers %s', async (_case, reply, message) => {
    await signIn('clerk')
    await startApp()
    server.use(http.post(api(CHECK_ORDER), reply))
    tap('Order Now')
    await settle()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: message, duration: 1500 }))
    expect(stackRoutes()).toEqual([HOME])
  })

  it('asks the backend again on every tap (the demo switch closes ordering)', async () => {
    await signIn('clerk')
    await startApp()
    const seen = countCheckOrder()
    // The counting handler lets requests through to the demo backend, which refuses with this
    // text. Two calls and two toasts show that a refusal is not remembered.
    db.switches.checkOrderRefused = 'Ordering opens at 10:00'
    tap('Order Now')
    await settle()
    tap('Order Now')
    await settle()
    expect(seen.calls).toBe(2)
    expect(toasts().filter((text) => text === 'Ordering opens at 10:00')).toHaveLength(2)
  })

  // A missing kind acts like 0 and opens the recycling page with activity "-1"; 1 opens the
  // activity choice without options.
  it.each([
    [1, SELECT_ACTIVITY, {}],
    [0, RECYCLE_ONLY, { activityId: '-1' }],
    [undefined, RECYCLE_ONLY, { activityId: '-1' }],
  ])('orderNow(%s) from a host opens %s', async (kind, route, options) => {
    await signIn('clerk')
    await startApp()
    await useOrderNow().orderNow(kind)
    await settle()
    expect(stackRoutes()).toEqual([HOME, route])
    expect(getCurrentPages()[1].options).toEqual(options)
  })

  it.each([
    ['allows it', () => ok(true), [HOME, RECYCLE_ONLY]],
    ['refuses', () => ok(false, 'Ordering is paused for inventory'), [HOME]],
  ])('builds the IMEI entry out of sight while the backend is asked, and shows it only when it %s', async (_case, reply, routes) => {
    await signIn('clerk')
    await startApp()
    // The reply is held until `answer()` is called, which leaves time to look at the page while
    // the permission is still unknown. It has to be in place before `orderNow` sends the request.
    const answer = holdReply('post', CHECK_ORDER, reply)
    const built = () => document.querySelector(`[data-route="${RECYCLE_ONLY}"]`)
    // Not awaited here: the promise depends on the held reply, so waiting now would never reach
    // `answer()`.
    const opening = useOrderNow().orderNow(0)
    await vi.waitFor(() => expect(built()?.getAttribute('aria-hidden')).toBe('true'))
    // The page is already in the document but not in the stack, so as far as navigation goes the
    // user is still on the home page.
    expect(stackRoutes()).toEqual([HOME])
    answer()
    await opening
    await settle()
    expect(stackRoutes()).toEqual(routes)
    // Permission removes `aria-hidden` from the page built earlier; a refusal takes the page out
    // of the document.
    if (routes.length > 1) expect(built()?.getAttribute('aria-hidden')).toBeNull()
    else expect(built()).toBeNull()
  })

  it("uses the host's own operation in place of the behaviour's", async () => {
    await signIn('clerk')
    await startApp()
    const phoneTypeFn = vi.fn()
    await useOrderNow({ phoneTypeFn }).orderNow(false)
    await settle()
    expect(phoneTypeFn).toHaveBeenCalledOnce()
    // The host's function ran and nothing was opened, so it replaces the built-in step and is not
    // an addition to it.
    expect(stackRoutes()).toEqual([HOME])
  })
})
