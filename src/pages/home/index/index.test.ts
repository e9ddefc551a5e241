/*
 * Runs the whole app against the mock backend and checks the home page from outside: by the DOM,
 * the page stack, the key-value store and the requests made. A test usually signs in and opens the
 * page through openHome, which starts recording into the shared calls list before the app starts.
 * Tests then empty that list before the step they want to measure, and shown, showAgain and
 * closePopups bring the page to rest between steps. What must not happen is checked after a short
 * pause, since it cannot be waited for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '~mock/node'
import { appGlobals } from '@/app/globals'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { getStorageSync, removeStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { hideToast } from '@/platform/ui'
import { flush, signIn, stackRoutes, startApp, stopApp } from '@/test/app'
import { onShareAppMessageFn, removeStorageSyncFn } from '@/utils/util'

const HOME = 'pages/home/index/index'
const LOGIN = 'pages/userCenter/loginNew/loginNew'
const SEARCH = 'pages/home/searchPhone/searchPhone'
/**
 * What the blocks ask for when the user has a store. The same list proves three things: that a
 * show or a pull loads the blocks, and that nothing is loaded without a store.
 */
const BLOCK_CALLS = [
  '/content/banner',
  '/recycle/order/v3/sendGoodsNotify',
  '/recycle/public/promotion/oldForNewTeaser',
  '/recycle/promotion/currentOldForNews',
  '/recycle/public/order/carouseOrder',
]

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const byTest = (id: string) => $(`[data-test="${id}"]`)
const text = () => document.body.textContent ?? ''
const toast = () => $('.van-toast__text')?.textContent ?? ''
/**
 * A titled notice gives its title, a notice made of an image gives 'picture', and no notice gives
 * null.
 */
const popupTitle = () => $('.update-model__title')?.textContent?.trim() ?? (byTest('update-model-picture') ? 'picture' : null)

/** The paths the backend was asked for, in order, with the pop-up page type. */
let calls: string[] = []
function listen() {
  calls = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const showPage = url.searchParams.get('showPage')
    // The query is dropped except for showPage, so a pop-up request with showPage=1 is recorded as
    // '/content/popup?1' and the others as bare paths.
    calls.push(url.pathname + (showPage ? `?${showPage}` : ''))
  })
}

/** A new run of the app: per-launch flags go, the key-value store stays. */
function newLaunch() {
  stopApp()
  for (const key of Object.keys(appGlobals)) if (key.startsWith('onLaunchUpdate')) delete appGlobals[key]
}

/** Waits for the show sequence of the home page to have started its blocks (or not, without a store). */
async function shown(withBlocks = true) {
  // Expects calls to hold nothing from an earlier show; an old entry would end this wait at once.
  await vi.waitFor(() => expect(calls).toContain('/recycle/mine/info'))
  if (withBlocks) await vi.waitFor(() => expect(calls).toContain('/content/banner'))
  else await new Promise((r) => setTimeout(r, 150))
  await new Promise((r) => setTimeout(r, 30))
  await flush()
}

/**
 * A token already in the store wins over the user argument: a test may sign in first, change the
 * stored keys and then open the page with that session. To change user, the old session has to be
 * removed before this call.
 */
async function openHome(user = 'clerk', { agreed = true } = {}) {
  if (!getStorageSync('token')) await signIn(user)
  if (agreed) setStorageSync('zqAgreement', 1)
  // Has to come before startApp, or the first requests of the show would be missing from calls.
  listen()
  await startApp()
  expect(stackRoutes()).toEqual([HOME])
  await shown(!!getStorageSync('storeId'))
}

/** Covers the home page and comes back to it: one more show. */
async function showAgain(withBlocks = true) {
  // The list is emptied while the home page is covered, so afterwards it holds what was asked
  // since the return began.
  await navigateTo({ url: `/${SEARCH}` })
  await flush()
  calls = []
  await navigateBack()
  await shown(withBlocks)
}

/**
 * Closes the notices one by one and returns their titles in the order they appeared. Closing one
 * lets the next open, which the flush waits for; the loop ends when none follows. An empty array
 * means that no notice was open.
 */
async function closePopups(): Promise<(string | null)[]> {
  const seen: (string | null)[] = []
  while (byTest('update-model')) {
    seen.push(popupTitle())
    byTest('update-model-close')?.click()
    await flush()
  }
  return seen
}

/**
 * A plain Event with the touch fields added by hand. On touchend the finger has left, so touches
 * is empty and only changedTouches still has the point. The x value stays 0, which makes the
 * movement purely vertical.
 */
function touch(el: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>
  const point = { clientX: 0, clientY: y }
  event.touches = type === 'touchend' ? [] : [point]
  event.changedTouches = [point]
  el.dispatchEvent(event)
}

/** Pulls the page down far enough to refresh, as a finger would. */
async function pull() {
  const track = $('.home__scroll .van-pull-refresh__track')!
  touch(track, 'touchstart', 0)
  for (const y of [20, 60, 120, 160]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 160)
}

beforeAll(() => {
  // The test DOM reports no scroll offset for the window, which the refresher asks for.
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
})
beforeEach(() => {
  hideToast()
  location.hash = ''
  // appGlobals outlives a single test, so flags set by one launch would otherwise hold back
  // pop-ups in the next test.
  for (const key of Object.keys(appGlobals)) if (key.startsWith('onLaunchUpdate')) delete appGlobals[key]
})
afterEach(() => {
  server.events.removeAllListeners()
  // Done here and not at the end of each test, so a failed test does not leave its fake clock to
  // the next one.
  vi.useRealTimers()
})

describe('home page: show sequence', () => {
  it('asks each of its calls once on a first visit, and once more on each later show', async () => {
    const once = ['/recycle/mine/info', '/recycle/app/version', '/recycle/promotion/currentOldForNews']
    await openHome()
    await vi.waitFor(() => expect(calls).toEqual(expect.arrayContaining(once)))
    // The wait above is met by the first call of each path. This pause gives a doubled call time
    // to arrive, so that the exact count below can catch it.
    await new Promise((r) => setTimeout(r, 300))
    await flush()
    for (const path of once) expect(calls.filter((c) => c === path), path).toHaveLength(1)
    await closePopups()
    await showAgain()
    await vi.waitFor(() => expect(calls).toEqual(expect.arrayContaining(once)))
    await new Promise((r) => setTimeout(r, 300))
    for (const path of once) expect(calls.filter((c) => c === path), path).toHaveLength(1)
  })

  it('with a session: user information first, then the blocks, the tab bar and the screen', async () => {
    await openHome()
    // The pop-ups and the update check (a part that loads beside the page) come after the blocks: wait for them, however busy the machine.
    await vi.waitFor(() => expect(calls).toEqual(expect.arrayContaining([...BLOCK_CALLS, '/content/popup?1', '/recycle/app/version'])))
    // Only the order against the user information is fixed; the blocks may be asked for in any
    // order among themselves. The wait above makes sure that every path has a position in the
    // list.
    for (const path of [...BLOCK_CALLS, '/content/popup?1']) {
      expect(calls.indexOf(path), path).toBeGreaterThan(calls.indexOf('/recycle/mine/info'))
    }
    expect(text()).toContain('Search for the model you want to sell')
    expect(text()).toContain('Recent activities')
    expect(byTest('no-store')).toBeNull()
    expect(byTest('tab-bar')?.querySelector('[aria-current="page"]')?.textContent).toContain('Home')
    expect($('.loading-page')).toBeNull()
    // The stored user keys were refreshed from the backend.
    expect(getStorageSync('storeName')).toBe('Bukit Bintang Mobile')
  })

  it('without a session on a later show: straight to the login page, asking nothing', async () => {
    await openHome()
    await navigateTo({ url: `/${SEARCH}` })
    // The session goes while the home page is covered, so it is the show on return that finds it
    // missing. The login page then replaces the whole stack; there is no home page to go back to.
    removeStorageSyncFn()
    calls = []
    await navigateBack()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LOGIN]))
    expect(calls).not.toContain('/recycle/mine/info')
  })

  it('sweeps stale keys on every show, also other users\' caches after a change of user', async () => {
    // One millisecond over 24 hours, so just stale. The mark on the next line is 23 hours old and
    // has to survive.
    setStorageSync('orderType2024052012345678', Date.now() - 86_400_001)
    setStorageSync('orderType2024052012345679', Date.now() - 23 * 3600_000)
    setStorageSync('home_carouseOrderListU1002', JSON.stringify({ data: [], time: Date.now() }))
    await openHome('clerk')
    expect(storageKeys()).not.toContain('orderType2024052012345678')
    expect(storageKeys()).toContain('orderType2024052012345679')
    expect(storageKeys()).not.toContain('home_carouseOrderListU1002')
    expect(storageKeys()).toContain('home_carouseOrderListU1001')

    // Written after the first show, so its removal proves that the sweep runs again on a later
    // show and not only at launch.
    setStorageSync('orderTypeInfo', JSON.stringify({ a: 1 }))
    await showAgain()
    expect(storageKeys()).not.toContain('orderTypeInfo')

    // Clerk signs out, the manager signs in on the same phone.
    removeStorageSyncFn()
    // Stored after the sign-out, so the clerk's cache is there for certain when the manager's
    // first show sweeps.
    setStorageSync('home_carouseOrderListU1001', JSON.stringify({ data: [], time: Date.now() }))
    newLaunch()
    await signIn('manager')
    await openHome('manager')
    expect(storageKeys()).not.toContain('home_carouseOrderListU1001')
    expect(storageKeys()).toContain('home_carouseOrderListU1002')
  })

  it('a store stored by an earlier sign-in that the refresh no longer names: the no-store block replaces the blocks', async () => {
    await signIn('nostore')
    // The account has no store, yet the phone still names one. The answer about the user has to
    // win over the stored value before any block is loaded.
    setStorageSync('storeId', 'S1001')
    await openHome('nostore')
    await vi.waitFor(() => expect(byTest('no-store')).not.toBeNull())
    expect(byTest('trade-up')).toBeNull()
    // Accepts both forms of absence, a removed key and an empty value.
    expect(getStorageSync('storeId') || '').toBe('')
    for (const path of ['/content/banner', '/recycle/order/v3/sendGoodsNotify']) expect(calls).not.toContain(path)
  })

  it('without a bound store: the no-store block only, no block or pop-up call, and "Order Now" refuses', async () => {
    // Left without the agreement on purpose: the gate has to appear even for a user without a
    // store, and is answered below so that it does not cover the page.
    await openHome('nostore', { agreed: false })
    expect(byTest('no-store')?.textContent).toContain('Not bound to a store, please contact Vantori Please handle it in person')
    expect(text()).not.toContain('Recent activities')
    for (const path of [...BLOCK_CALLS, '/content/popup?1']) expect(calls).not.toContain(path)
    // Only the update component's own check, when it was created.
    expect(calls.filter((c) => c === '/recycle/app/version')).toHaveLength(1)
    expect(byTest('agreement-step1')).not.toBeNull()
    byTest('agreement-agree')?.click()
    await flush()

    calls = []
    // A pull without a store has nothing to load: it makes no request, and the spinner must not
    // stay behind.
    await pull()
    await flush()
    expect(calls).toEqual([])
    expect($('.van-pull-refresh__head .van-loading')).toBeNull()

    byTest('order-now')?.click()
    // The refusal comes from the page itself, before the order check is sent to the backend.
    await vi.waitFor(() => expect(toast()).toBe('Cannot place an order without binding a store'))
    expect(calls).not.toContain('/recycle/order/v3/checkOrder')
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('home page: user information that cannot be had', () => {
  // Each row holds a name, the backend's reply and the title expected on the failure page. A
  // refusal shows the backend's own message, a reply without usable content the general text, and
  // a lost connection the network text.
  it.each([
    ['a "0000" without the record', () => HttpResponse.json({ code: '0000', message: 'success' }), 'Loading Failed'],
    ['a refusal', () => HttpResponse.json({ code: '3001', message: 'The user service is busy', data: null }), 'The user service is busy'],
    ['a 500 that is not JSON', () => new HttpResponse('Internal Server Error', { status: 500 }), 'Loading Failed'],
    ['a lost reply', () => HttpResponse.error(), 'Network malfunction'],
  ])('with no store stored, %s shows the failure with Reload, not "Not bound to a store"; Reload shows the blocks', async (_case, reply, message) => {
    await signIn('clerk')
    setStorageSync('zqAgreement', 1)
    // Without a stored store the page depends on the reply. It must not take a failed request for
    // the answer that the user has no store.
    removeStorageSync('storeId')
    server.use(http.get('*/recycle/mine/info', reply))
    listen()
    await startApp()
    await vi.waitFor(() => expect($('.loading-page__title')?.textContent).toBe(message))
    expect(text()).not.toContain('Not bound to a store')
    for (const path of BLOCK_CALLS) expect(calls).not.toContain(path)

    // Drops the failing reply, so Reload reaches the normal mock backend.
    server.resetHandlers()
    // Reload answers one tap in 500 ms across the app: tap it until it takes.
    const reload = () => [...document.querySelectorAll<HTMLElement>('.loading-page button')].find((b) => b.textContent?.trim() === 'Reload')
    expect(reload()).toBeDefined()
    await vi.waitFor(() => {
      reload()?.click()
      expect(calls).toContain('/content/banner')
    })
    await flush()
    expect($('.loading-page')).toBeNull()
    expect(byTest('no-store')).toBeNull()
    expect(text()).toContain('Recent activities')
    expect(getStorageSync('storeId')).toBe('S1001')
  })

  it('with the store stored, a "0000" without the record keeps to that store', async () => {
    await signIn('clerk')
    // The success code comes without a data field. Unlike the cases above, a store is stored here,
    // so the page goes on with it and must neither clear it nor show the failure.
    server.use(http.get('*/recycle/mine/info', () => HttpResponse.json({ code: '0000', message: 'success' })))
    await openHome()
    expect($('.loading-page')).toBeNull()
    expect(byTest('no-store')).toBeNull()
    expect(text()).toContain('Recent activities')
    expect(getStorageSync('storeId')).toBe('S1001')
  })
})

describe('home page: refresh, search and leaving', () => {
  it('pulls to refresh the blocks, without the update check and the pop-ups, and resets after 1 s', async () => {
    removeStorageSync('home_carouseOrderListU1001')
    await openHome()
    await closePopups()
    // The first show may have stored the list again. With it gone, the refresh has no cached list
    // to use, and the request is sure to be among the block calls.
    removeStorageSync('home_carouseOrderListU1001')
    // The clock is faked only now, because openHome waits on real timeouts that would stand still
    // under it.
    vi.useFakeTimers()
    calls = []
    await pull()
    await vi.advanceTimersByTimeAsync(0)
    await vi.waitFor(() => expect(calls).toEqual(expect.arrayContaining(BLOCK_CALLS)))
    expect(calls).not.toContain('/content/popup?1')
    expect(calls).not.toContain('/recycle/app/version')
    const refreshing = () => !!$('.van-pull-refresh__head .van-loading')
    expect(refreshing()).toBe(true)
    // The spinner stays for one second: it is still there after 900 ms and gone after 1100 ms.
    await vi.advanceTimersByTimeAsync(900)
    expect(refreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(refreshing()).toBe(false)
  })

  it('floats the search from 51 px of scroll and sends the clerk to model search; a visitor is asked to sign in', async () => {
    await openHome()
    await closePopups()
    const scroller = byTest('home-scroll')!
    const floating = () => byTest('top-search')!.classList.contains('home__top-search--shown')
    // Tries both sides of the limit, 50 hidden and 51 shown, and then 10, which proves that the
    // floating search goes away again.
    for (const [top, shows] of [[50, false], [51, true], [10, false]] as const) {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await flush()
      expect(floating(), `at ${top} px`).toBe(shows)
    }

    // The visitor flag is read at each tap: the same button refuses now and opens the search once
    // the flag is removed, without a new show.
    setStorageSync('isTourist', true)
    byTest('home-search')?.click()
    await flush()
    expect(toast()).toBe('Currently in visitor mode, please log in to experience the full function')
    expect(stackRoutes()).toEqual([HOME])
    removeStorageSync('isTourist')
    byTest('home-search')?.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, SEARCH]))
  })
})

describe('home page: notice pop-ups', () => {
  it('shows each cycle by its rule across shows, launches and days, one after another', async () => {
    // Only Date is faked. The helpers and the page use timeouts, which have to keep running in
    // real time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 20, 9, 0, 0))
    await openHome()
    // No loop (twice in all), every day (once a day), every time: in the order received.
    expect(await closePopups()).toEqual(['picture', 'Weekend trade-up bonus', 'Pack phones with care'])

    // Same run, same day: the picture has had its turn in this launch and the daily notice its
    // turn today, so only the one for every time is left.
    await showAgain()
    expect(await closePopups()).toEqual(['Pack phones with care'])

    // A new launch on the same day gives the picture its second and last turn; the daily notice
    // stays away.
    newLaunch()
    await openHome()
    expect(await closePopups()).toEqual(['picture', 'Pack phones with care'])

    // From the third launch on, the picture has used up its two turns.
    newLaunch()
    await openHome()
    expect(await closePopups()).toEqual(['Pack phones with care'])

    // Only 23 hours after the first show, but a new calendar day: the daily notice goes by the
    // date and not by 24 hours passed. The picture stays gone.
    vi.setSystemTime(new Date(2024, 4, 21, 8, 0, 0))
    newLaunch()
    await openHome()
    expect(await closePopups()).toEqual(['Weekend trade-up bonus', 'Pack phones with care'])
  })

  it('hides the open pop-up when the page is covered; the counted one does not come back in this run', async () => {
    await openHome()
    expect(popupTitle()).toBe('picture')
    // The picture is covered without having been closed. It still counts as shown, so the return
    // begins with the next notice.
    await navigateTo({ url: `/${SEARCH}` })
    calls = []
    await navigateBack()
    await shown()
    expect(await closePopups()).toEqual(['Weekend trade-up bonus', 'Pack phones with care'])
  })
})

describe('home page: agreement gate', () => {
  it('asks in two steps until the clerk agrees, then never again on this phone', async () => {
    await openHome('clerk', { agreed: false })
    // 1 and 2 are the two panels, 0 is the gate with neither panel on it, and null means that the
    // gate is gone.
    const step = () => (byTest('agreement-step1') ? 1 : byTest('agreement-step2') ? 2 : byTest('agreement') ? 0 : null)
    expect(step()).toBe(1)
    expect(byTest('agreement')?.textContent).toContain('Dear, thank you for using Vantori')
    expect(byTest('agreement')?.textContent).toContain('4.After the transaction')

    byTest('agreement-disagree')?.click()
    await flush()
    expect(step()).toBe(2)
    expect(byTest('agreement')?.textContent).toContain('Return to view Vantori User Agreement')
    byTest('agreement-back')?.click()
    await flush()
    expect(step()).toBe(1)

    byTest('agreement-disagree')?.click()
    await flush()
    // A tap on the gate itself does nothing while the second panel is open. After the second
    // refusal, when the gate is bare, the same tap brings back the first panel, so refusing never
    // leads past the gate.
    byTest('agreement')?.click()
    await flush()
    expect(step()).toBe(2)
    byTest('agreement-disagree')?.click()
    await flush()
    expect(step()).toBe(0)
    byTest('agreement')?.click()
    await flush()
    expect(step()).toBe(1)

    byTest('agreement-agree')?.click()
    await flush()
    expect(step()).toBeNull()
    expect(getStorageSync('zqAgreement')).toBe(1)
    await showAgain()
    expect(step()).toBeNull()

    // The mark belongs to the phone and not to the user: it has to survive the sign-out and also
    // count for the manager. The option agreed: false keeps openHome from setting the mark itself.
    removeStorageSyncFn()
    newLaunch()
    await signIn('manager')
    await openHome('manager', { agreed: false })
    expect(step()).toBeNull()
  })
})

describe('home page: pop-ups in turn', () => {
  it('keeps the notices and the survey bar back until the agreement is answered', async () => {
    await openHome('clerk', { agreed: false })
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    expect(byTest('agreement-step1')).not.toBeNull()
    expect(byTest('update-model')).toBeNull()
    expect(byTest('research-entrance')).toBeNull()
    // Not only the display is held back: the notices and the survey are not even asked for.
    expect(calls.filter((c) => c.startsWith('/content/popup') || c.includes('questionnaire'))).toEqual([])

    byTest('agreement-agree')?.click()
    // The answer alone sets off both, the notices and the survey bar; no new show of the page is
    // needed.
    await vi.waitFor(() => expect(byTest('update-model')).not.toBeNull())
    await vi.waitFor(() => expect(byTest('research-entrance')).not.toBeNull())
    expect(await closePopups()).toEqual(['picture', 'Weekend trade-up bonus', 'Pack phones with care'])
  })

  it('opens nothing but the "log in again" prompt for an account whose binding changed', async () => {
    // The test sets no agreement mark, so the gate would be due as well. Its absence below shows
    // that the prompt holds back everything else.
    await signIn('rebound')
    listen()
    await startApp()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('Binding information has changed, please log in again'))
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    expect(byTest('agreement')).toBeNull()
    expect(byTest('update-model')).toBeNull()
    expect(byTest('research-entrance')).toBeNull()
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LOGIN]))
  })
})

describe('home page: sharing', () => {
  it('answers a share request with the common share message, which leads back home', async () => {
    await openHome()
    // Read from the page instance on the stack, where the page has to expose its handler.
    const share = getCurrentPages()[0].onShareAppMessage as (() => { title: string; path: string }) | undefined
    expect(typeof share).toBe('function')
    expect(share?.()).toEqual(onShareAppMessageFn())
    expect(share?.().path).toBe(`/${HOME}`)
  })
})

describe('home page: handlers for the function area', () => {
  it('explains test orders once marked for today, then opens model selection in test mode', async () => {
    await openHome()
    await closePopups()
    ;(getCurrentPages()[0].tapTestOrder as () => void)()
    await flush()
    // The key carries the user id and the value is the day as text, so the mark holds for one user
    // and one date.
    expect(getStorageSync('testOrderU1001')).toBe(new Date().toDateString())
    expect(text()).toContain('Notification')
    expect(text()).toContain('The quality inspection report is for reference only')
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'I know')
    button?.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, 'pages/home/phoneType/phoneType']))
    // The option arrives as the string '1', not as a number, because it travels in the page's
    // address.
    expect(getCurrentPages()[1].options).toEqual({ type: '1' })
  })

  it('fetches the VIP order dialog only when opened, and closes it when the page is covered', async () => {
    await openHome()
    await closePopups()
    expect(byTest('vip-order')).toBeNull()
    await (getCurrentPages()[0].vipOrderFn as () => Promise<void>)()
    await vi.waitFor(() => expect(byTest('vip-order')).not.toBeNull())
    expect(text()).toContain('Astreva order')
    // Keeps the element itself, so the check after the return looks at the same dialog. Closing
    // hides it by its display style.
    const popup = byTest('vip-order')?.closest<HTMLElement>('.van-popup')
    expect(popup?.style.display).not.toBe('none')
    await navigateTo({ url: `/${SEARCH}` })
    await navigateBack()
    await shown()
    await closePopups()
    await vi.waitFor(() => expect(popup?.style.display).toBe('none'))
  })
})

describe('home page: its function area', () => {
  const COUNT_PATH = '/recycle/commission2subsidy/list'
  const asked = () => calls.filter((c) => c === COUNT_PATH).length
  // Finds a button by its exact label. The result is undefined until the entries have loaded,
  // which the tests use to wait for them.
  const entry = (name: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('[data-test="manage-mgt"] button')].find((b) => b.textContent?.trim() === name)

  it('is started on show with the store\'s entries, and an entry opens its page', async () => {
    await openHome()
    await closePopups()
    await vi.waitFor(() => expect(entry('Screen breakage insurance collection')).toBeDefined())
    const names = [...document.querySelectorAll('[data-test="manage-mgt"] button')].map((b) => b.textContent?.trim())
    expect(names).toEqual([
      'Points Mall',
      'Trade-in Guide',
      'Shipping Management',
      'Value preservation and renewal',
      'Test order',
      'Return of demonstration machine',
      'Batch of demonstration machine',
      'Material center',
      'Screen breakage insurance collection',
    ])
    expect(calls).toContain('/recycle/store/function/content')
    entry('Trade-in Guide')!.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, 'package/pages/guide/guideMgt/guideMgt']))
  })

  it('polls the manager\'s waiting count only while shown, also when covered before the blocks start', async () => {
    // Removes any session left in the store; otherwise openHome would keep it and not sign in the
    // manager.
    removeStorageSyncFn()
    // Only intervals are faked, so the test can skip the minutes between polls while the timeouts
    // in the helpers run for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openHome('manager')
    await closePopups()
    await vi.waitFor(() => expect(asked()).toBe(1))
    await vi.waitFor(() => expect(entry('Price increase approval')?.querySelector('[data-test="dot"]')).not.toBeNull())
    // The first request comes with the show and the next after 300000 ms, that is five minutes.
    await vi.advanceTimersByTimeAsync(300000)
    await vi.waitFor(() => expect(asked()).toBe(2))

    await navigateTo({ url: `/${SEARCH}` })
    await flush()
    // Three full periods while covered: a poll still running would raise the count from 2 to 5.
    await vi.advanceTimersByTimeAsync(900000)
    await flush()
    expect(asked()).toBe(2)

    // Back and covered again at once, before the blocks' start: no poll is left running.
    calls = []
    await navigateBack()
    await navigateTo({ url: `/${SEARCH}` })
    // Real time for the delayed start of the blocks to pass. If covering the page did not cancel
    // it, a poll would begin here, and the three periods below would show it.
    await new Promise((r) => setTimeout(r, 300))
    await vi.advanceTimersByTimeAsync(900000)
    await flush()
    expect(asked()).toBe(0)

    await navigateBack()
    await shown()
    await vi.waitFor(() => expect(asked()).toBe(1))
    // One period adds exactly one request. A second poll left over from the earlier shows would
    // add another.
    await vi.advanceTimersByTimeAsync(300000)
    await vi.waitFor(() => expect(asked()).toBe(2))
  })
})
