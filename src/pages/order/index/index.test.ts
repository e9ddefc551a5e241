/*
 * Runs the order list page in the test DOM against the mock server, from opening and tabs to
 * paging, refreshing and the rows kept between openings. `open` signs in, lets the case prepare
 * storage, then opens the list alone on the stack. Cases that need certain replies put their own
 * handler in front with `server.use`, mostly built by `rows`, and hold a reply on a promise to
 * look at the page meanwhile. Requests are read through `recordCalls`, drawn rows through `cards`
 * and `card`, and loaded rows through `top().data.list`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { appGlobals } from '@/app/globals'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/pageStack'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap } from '@/test/helpers'

const LIST = 'pages/order/index/index'
const LOGIN = 'pages/userCenter/loginNew/loginNew'
const DETAIL = 'pages/order/orderDetailNew/orderDetailNew'
const PHOTO = 'pages/home/photograph/photograph'
const SETTLEMENT = 'pages/home/orderType/orderType'
const BIDDING = 'pages/home/biddingDetail/biddingDetail'
const WAITING = 'pages/home/valuation/valuation'
const ADD_PHOTO = 'pages/home/addPhotograph/addPhotograph'
const QUOTE = 'pages/home/complQuote/complQuote'
const PAYEE = 'packOrder/pages/payment/accountInfo'
const PAY_RESULT = 'packOrder/pages/payment/payResult'
const LABEL = 'packOrder/pages/logisticPhoto/index'
const ORDERS = '/recycle/order/v3/listWithPromotion'
const DETECTIONS = '/recycle/functionDetectionOrder/list'
const BLANK = [LOGIN, DETAIL, PHOTO, SETTLEMENT, BIDDING, WAITING, ADD_PHOTO, QUOTE, PAYEE, PAY_RESULT, LABEL]

const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Finds the rows drawn, which on a long list are fewer than the rows loaded.
 */
const cards = () => $$('[data-test="order-card"]')
const card = (orderNum: string) => document.querySelector<HTMLElement>(`[data-order="${orderNum}"]`)
const tabNamed = (label: string) => $$('[data-test="order-tab"]').find((el) => el.textContent?.trim() === label)
const top = () => getCurrentPages().at(-1)!
/**
 * Folds line breaks and runs of blanks into one blank. A missing element gives '', so a comparison
 * fails with a readable difference instead of throwing.
 */
const squash = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

async function open(account = 'clerk', before?: () => void) {
  await signIn(account)
  // Runs after the sign-in so that it can change what the sign-in left, such as removing the
  // token, and before the page opens and reads storage.
  before?.()
  await openStack(`/${LIST}`, BLANK)
  await settle()
}

/** A list reply of the ordinary shape. */
function rows(nums: string[], hasNextPage = false, status = '10') {
  // The cards show status '10' as "Transaction completed" and '7' as "To be shipped"; the refresh
  // cases switch between the two to see a row change.
  return ok({
    list: nums.map((n) => ({ offlineOrder: { orderNum: n, orderStatus: status, productName: `Phone ${n}`, transPrice: 100, storeAssistantId: 'U1001' } })),
    hasNextPage,
  })
}
/**
 * Twelve-digit order numbers in sequence: `numbers(19, 1)` gives 202612000019, the last row of a
 * first page of 20.
 */
const numbers = (from: number, count: number) => Array.from({ length: count }, (_, i) => `2026120${String(from + i).padStart(5, '0')}`)

afterEach(() => {
  // `appGlobals` outlives a case, so a value left here would reach the next one.
  appGlobals.pageFrom = ''
})

describe('order list', () => {
  it('opens on "All" with the store\'s orders newest first, by their short numbers, and filters by tab', async () => {
    const { to } = recordCalls()
    await open()
    expect(to(ORDERS)).toEqual([{ status: '', pageIndex: '1', pageSize: '20' }])
    expect(tabNamed('All')?.getAttribute('aria-selected')).toBe('true')
    const first = cards()[0]
    expect(squash(first.querySelector('.order-item__num'))).toMatch(/^Order number: \d{6}$/)
    expect(cards().map((c) => c.dataset.order)).not.toContain('202612291301')
    expect(squash(card('202612281001')?.querySelector('[data-test="card-status"]'))).toBe('Transaction completed')

    await tap(tabNamed('Waiting for Shipment'))
    // One tab can stand for several statuses, sent as a comma list; the two labels expected below
    // belong to 7 and 12.
    expect(to(ORDERS).at(-1)).toEqual({ status: '7,12', pageIndex: '1', pageSize: '20' })
    const statuses = cards().map((c) => squash(c.querySelector('[data-test="card-status"]')))
    // Compared as sets: order and repeats do not matter, but both labels must occur and no third
    // one.
    expect(new Set(statuses)).toEqual(new Set(['To be shipped', 'Refunded']))
  })

  it('lists the detection orders on "Waiting for Order" and makes one into an order, once, on the photo page', async () => {
    const { to } = recordCalls()
    await open()
    await tap(tabNamed('Waiting for Order'))
    expect(to(DETECTIONS)).toEqual([{ status: '-1', pageIndex: '1', pageSize: '20' }])
    const detections = $$('[data-test="detection-card"]')
    // `textContent` joins neighbouring elements without a blank, hence "Wi-FiIMEI". The second
    // detection shows no IMEI part.
    expect(detections.map(squash)).toEqual([
      'Astreva Tab S 128GB Wi-FiIMEI: 356938035640011Order now',
      'Astreva Nova 12 128GBOrder now',
    ])
    // A handler that returns undefined passes the request on to the mock's own one, so this merely
    // adds 50 ms during which the first creation is still under way.
    server.use(http.post(api('/recycle/order/v3/create'), async () => {
      await delay(50)
      return undefined
    }, { once: true }))
    const button = detections[0].querySelector<HTMLElement>('[data-test="card-action"]')!
    // Both clicks come in the same turn, before the view can be redrawn. A button blocked by
    // redrawing alone would let the second one through and create two orders.
    button.click()
    button.click()
    await vi.waitFor(() => expect(top().route).toBe(PHOTO))
    expect(to('/recycle/order/v3/create')).toEqual([{ imei: '356938035640011', evaluationId: 'E7102' }])
    // The key order is compared too, and `brandId` and `type` must be present even though they are
    // empty.
    expect(Object.keys(top().options)).toEqual(['orderNum', 'imei', 'categoryId', 'brandId', 'type', 'productId'])
    expect(top().options).toMatchObject({ imei: '356938035640011', categoryId: '5', brandId: '', type: '' })
    expect(appGlobals.pageFrom).toBe('')
  })

  it('asks only the right list when switching to and from "Waiting for Order"', async () => {
    await open()
    const { calls } = recordCalls()
    // Filters one common record instead of calling `to` for each path, because the order of
    // requests across the two lists is what is checked: one request per tap.
    const lists = () => calls.filter((c) => c.path === ORDERS || c.path === DETECTIONS).map((c) => [c.path, c.params.status])
    await tap(tabNamed('Waiting for Order'))
    await tap(tabNamed('Waiting for Shipment'))
    await tap(tabNamed('Waiting for Order'))
    await tap(tabNamed('All'))
    expect(lists()).toEqual([[DETECTIONS, '-1'], [ORDERS, '7,12'], [DETECTIONS, '-1'], [ORDERS, '']])
    expect(cards().length).toBeGreaterThan(0)
  })

  it('shows a refused creation in the clerk\'s words and stays', async () => {
    const toasts = recordToasts()
    server.use(http.post(api('/recycle/order/v3/create'), () => fail('AS2011', 'An order has already been created for this evaluation'), { once: true }))
    await open()
    await tap(tabNamed('Waiting for Order'))
    await tap($$('[data-test="detection-card"] [data-test="card-action"]')[0])
    expect(toasts()).toEqual(['An order has already been created for this evaluation'])
    expect(stackRoutes()).toEqual([LIST])
  })

  it('never shows the previous tab\'s rows when a tab is tapped while a list loads', async () => {
    await open()
    let release!: () => void
    // The promise runs its function at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api(ORDERS), async ({ request }) => {
        // "All" is the tab with an empty status. Its reply is held while the other tabs are
        // answered at once.
        if (new URL(request.url).searchParams.get('status') === '') {
          await held
          return rows(['111111111111'])
        }
        return rows(['222222222222'])
      }),
    )
    // The page opened on "All", so another tab comes first to make the tap on "All" a new load.
    await tap(tabNamed('Shipment'))
    await tap(tabNamed('All'))
    // "All" is still loading when "Completed" is tapped; its late reply must not show.
    await tap(tabNamed('Completed'))
    release()
    // Gives the late reply time to land before the check. `waitFor` is content with the first
    // match and could otherwise pass before the wrong rows had a chance to appear.
    await settle()
    await vi.waitFor(() => expect(cards().map((c) => c.dataset.order)).toEqual(['222222222222']))
  })

  // The server's own words are shown when there are any; an empty message and a reply that does
  // not arrive have a text each.
  it.each([
    ['a refusal', () => fail('OR9001', 'The order service is busy'), 'The order service is busy'],
    ['a refusal without words', () => fail('OR9001', ''), 'Loading Failed'],
    ['a transport failure', () => HttpResponse.error(), 'Network abnormality'],
  ])('tells %s of the first page and reloads from it', async (_case, reply, message) => {
    // Fails one time only, so the tap on Reload reaches the mock's usual list.
    server.use(http.get(api(ORDERS), reply, { once: true }))
    await open()
    const error = document.querySelector('[data-test="list-error"]')
    expect(error?.querySelector('p')?.textContent).toBe(message)
    expect(cards()).toHaveLength(0)
    await tap(byText('Reload', error!))
    expect(document.querySelector('[data-test="list-error"]')).toBeNull()
    expect(cards().length).toBeGreaterThan(0)
  })

  it('pages on reaching the end and says so only past ten rows', async () => {
    const pages: Record<string, string[]> = {
      '1': Array.from({ length: 10 }, (_, i) => `20261201${String(i).padStart(4, '0')}`),
      '2': ['202612019999'],
    }
    server.use(http.get(api(ORDERS), ({ request }) => {
      const page = new URL(request.url).searchParams.get('pageIndex') ?? '1'
      // Page 1 announces another page and page 2 does not: 10 rows show no end line, 10 + 1 = 11
      // rows do.
      return rows(pages[page], page === '1')
    }))
    await open()
    expect(cards()).toHaveLength(10)
    expect(document.querySelector('[data-test="list-end"]')).toBeNull()
    const list = document.querySelector<HTMLElement>('[data-test="common-list"]')!
    // Nothing is laid out in the test DOM, so a bare scroll event already counts as having reached
    // the end.
    list.dispatchEvent(new Event('scroll'))
    await settle()
    expect(cards()).toHaveLength(11)
    expect(document.querySelector('[data-test="list-end"]')?.textContent).toBe('I also have a bottom line~')
  })

  it('asks for its first page once, as it opens, and draws the list once with its rows when the reply is prompt', async () => {
    const { to } = recordCalls()
    const states: string[] = []
    // Called after the DOM has changed; notes each state once, in the order of first appearance.
    const seen = new MutationObserver(() => {
      for (const state of ['list-loading', 'list-empty', 'common-list']) {
        if (document.querySelector(`[data-test="${state}"]`) && !states.includes(state)) states.push(state)
      }
    })
    // Watching starts before the page is opened, or its first drawing would be missed.
    seen.observe(document.body, { subtree: true, childList: true })
    await signIn('clerk')
    // Tab 5, counted from 0, is "Completed", which asks for status 10.
    setStorageSync('currentTab', 5)
    await openStack(`/${LIST}`, BLANK)
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
    seen.disconnect()
    // No loading state or empty list is drawn before the rows: the list comes with them.
    expect(states).toEqual(['common-list'])
    expect(to(ORDERS)).toEqual([{ status: '10', pageIndex: '1', pageSize: '20' }])
  })

  it('says when a tab is empty, but not while it loads', async () => {
    // The reply waits until the loading state has been seen, however long settling takes.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get(api(ORDERS), async () => {
      await held
      return ok({ list: [], hasNextPage: false })
    }))
    await open()
    // A reply that takes a while shows the loading state a moment after the page.
    await vi.waitFor(() => expect(document.querySelector('[data-test="list-loading"]')).not.toBeNull())
    expect(document.querySelector('[data-test="list-empty"]')).toBeNull()
    release()
    await vi.waitFor(() => expect(document.querySelector('[data-test="list-empty"]')?.textContent).toContain('No data~'))
  })

  it('opens on the tab a page stored for it, once', async () => {
    // Counted from 0, 3 is the fourth tab. The page empties the entry once it has read it, so a
    // later opening is not sent to that tab again.
    await open('clerk', () => setStorageSync('currentTab', 3))
    expect(tabNamed('Waiting for Shipment')?.getAttribute('aria-selected')).toBe('true')
    expect(getStorageSync('currentTab')).toBe('')
  })

  it('sends a clerk without a session to the login page', async () => {
    await open('clerk', () => removeStorageSync('token'))
    // The login page takes the place of the list instead of lying above it, so there is no list to
    // go back to.
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('loads the next page on each single jump to the end, draws only the rows near the viewport and keeps the rows drawn', async () => {
    server.use(http.get(api(ORDERS), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageIndex'))
      // Ten pages of 20, numbered 0 to 199; page 10 is the first to say there are no more.
      return rows(numbers((page - 1) * 20, 20), page < 10)
    }))
    await open()
    const list = document.querySelector<HTMLElement>('[data-test="common-list"]')!
    // The test DOM lays nothing out: the list is as high as its rows, and each jump lands on its end.
    const height = () => (top().data.list as unknown[]).length * 100
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: height })
    let at = 0
    // The position is set by `jumpToEnd` alone. The empty setter swallows what the page assigns;
    // with a getter only, such an assignment would throw in strict code.
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => at, set: () => {} })
    const jumpToEnd = () => {
      // Read anew at each jump, as the height grows with the rows: 2000 for 20 rows, 4000 for 40.
      at = height()
      list.dispatchEvent(new Event('scroll'))
    }
    const last = card(numbers(19, 1)[0])
    expect(last).not.toBeNull()
    jumpToEnd()
    await settle()
    expect(top().data.list).toHaveLength(40)
    // `toBe` compares the element itself: the row that was last on page 1 is kept, not built
    // again, when page 2 comes in.
    expect(card(numbers(19, 1)[0])).toBe(last)
    // Eight jumps load pages 3 to 10. The other two must load nothing, since the handler would
    // answer page 11 with 20 more rows and the list would count 220.
    for (let i = 0; i < 10; i++) {
      jumpToEnd()
      await settle()
    }
    // Ten pages, the last one saying there are no more; a few screens of them drawn.
    expect(top().data.list).toHaveLength(200)
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().length).toBeLessThan(60)
    expect(document.querySelector('[data-test="list-end"]')).not.toBeNull()
  })

  it('keeps its rows when shown again and refreshes them in place from page 1', async () => {
    const { to } = recordCalls()
    let status = '7'
    // `status` is read when a reply is made, so changing the variable changes later replies
    // without a new handler.
    server.use(http.get(api(ORDERS), () => rows(['202612010001', '202612010002'], false, status)))
    await open()
    const kept = card('202612010001')
    expect(squash(kept?.querySelector('[data-test="card-status"]'))).toBe('To be shipped')
    await tap(kept)
    expect(top().route).toBe(DETAIL)
    status = '10'
    // The refresh is held until the rows are seen to stay on show.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Put in front of the standing handler for a single request, the refresh that going back
    // starts.
    server.use(http.get(api(ORDERS), async () => {
      await held
      return rows(['202612010001', '202612010002'], false, status)
    }, { once: true }))
    await navigateBack()
    await settle()
    expect(card('202612010001')).toBe(kept)
    expect(document.querySelector('[data-test="list-loading"]')).toBeNull()
    release()
    await vi.waitFor(() => expect(squash(card('202612010001')?.querySelector('[data-test="card-status"]'))).toBe('Transaction completed'))
    // Still the same element although its status text has changed: the refresh updates the row in
    // place.
    expect(card('202612010001')).toBe(kept)
    expect(to(ORDERS).map((q) => q.pageIndex)).toEqual(['1', '1'])
  })
  it('shows the rows it last had at once when opened again, refreshes them in place, and never to another session', async () => {
    const { to } = recordCalls()
    server.use(http.get(api(ORDERS), () => rows(['202612010001', '202612010002'], false, '7')))
    await open()
    expect(cards().map((c) => c.dataset.order)).toEqual(['202612010001', '202612010002'])
    // Its tab is tapped again: the page is opened anew, its reply held until the rows are seen.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get(api(ORDERS), async () => {
      await held
      return rows(['202612010001', '202612010003'], false, '10')
    }, { once: true }))
    // Shown at once: the page does not wait for its opening reply when it has rows to show.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Not awaited, because a wait inside it on a stopped timer would keep the case from going
      // on.
      void reLaunch({ url: `/${LIST}` })
      // Five turns of 0 ms let promises and view updates run while no time passes, so rows that
      // needed a delay would not be there yet.
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
      expect(cards().map((c) => c.dataset.order)).toEqual(['202612010001', '202612010002'])
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(cards().map((c) => c.dataset.order)).toEqual(['202612010001', '202612010002'])
    expect(document.querySelector('[data-test="list-loading"]')).toBeNull()
    const kept = card('202612010001')
    release()
    await vi.waitFor(() => expect(cards().map((c) => c.dataset.order)).toEqual(['202612010001', '202612010003']))
    expect(card('202612010001')).toBe(kept)
    expect(squash(kept?.querySelector('[data-test="card-status"]'))).toBe('Transaction completed')
    // One request per opening, both for page 1: showing kept rows does not replace asking for
    // them.
    expect(to(ORDERS).map((q) => q.pageIndex)).toEqual(['1', '1'])

    // Another sign-in starts with nothing shown until its own reply.
    await signIn('clerk')
    let again!: () => void
    const heldAgain = new Promise<void>((r) => (again = r))
    server.use(http.get(api(ORDERS), async () => {
      await heldAgain
      return rows(['202612010009'])
    }, { once: true }))
    await reLaunch({ url: `/${LIST}` })
    await settle()
    // The same clerk has signed in again. Kept rows belong to the session token, not to the
    // account, so the new session finds none and waits for its own reply.
    expect(cards()).toHaveLength(0)
    await vi.waitFor(() => expect(document.querySelector('[data-test="list-loading"]')).not.toBeNull())
    expect(cards()).toHaveLength(0)
    again()
    await vi.waitFor(() => expect(cards().map((c) => c.dataset.order)).toEqual(['202612010009']))
  })
})
