/*
 * Tests the model selection page: browsing categories, brands, series and products, searching, the
 * choice between questionnaire and forced check, failures and notices. The page is opened as the
 * bottom of the stack, and a listener on the mock server notes the path and parameters of its
 * requests, so a test can check both what is drawn and what was asked. The helpers click or type,
 * move the fake clock and then wait until the page's loading flags are down. Tests of overtaken
 * replies hold one reply back and therefore click directly, since waiting for an idle page would
 * not end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { api, fail } from '~mock/envelope'
import { getCurrentPages, navigateBack, settled } from '@/platform/pageStack'
import { getStorageSync } from '@/platform/storage'
import { hideToast } from '@/platform/ui'
import { flush, signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { forgetQuestionnaires } from '@/component/valuationCalls/valuationCalls'

const PAGE = 'pages/home/phoneType/phoneType'
const EQUIPMENT = 'pages/home/equipment/equipment'
const FORCE = 'pages/home/forceCheck/forceCheck'
const QUERY_KEYS = ['productId', 'productName', 'orderNum', 'type', 'source', 'imei', 'activityId']

// With the guard answering true, the Reload taps below go through no matter how recent the last
// one was.
vi.mock('@/component/loadingPage/reloadGuard', () => ({ takeReload: () => true }))

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const texts = (test: string) => all(test).map((e) => e.textContent?.trim() ?? '')
/**
 * Reads the name element of a row where there is one, because the whole text of a row also holds
 * its number: the fourth product reads "4Astreva Nova 12 512GB". A tab without such an element
 * gives its full text.
 */
const nameOf = (e: HTMLElement) => (e.querySelector('.product-row__name, .search-row__name') ?? e).textContent?.trim() ?? ''
const products = () => all('product').map(nameOf)
/**
 * Matches the exact name, so "Astreva Nova 12 256GB" does not hit the Pro. A miss throws with the
 * texts that are there, which tells more than a failed click.
 */
const byText = (test: string, text: string) => {
  const found = all(test).find((e) => nameOf(e) === text)
  if (!found) throw new Error(`no ${test} "${text}" among ${texts(test).join(' / ')}`)
  return found
}
const toast = () => $('.van-toast__text')?.textContent ?? ''
const top = () => getCurrentPages()[getCurrentPages().length - 1]
/**
 * The bottom page of the stack, which stays the model selection page even after another page has
 * opened above it; top() is the one to ask for the page reached.
 */
const page = () => getCurrentPages()[0].data as Record<string, unknown>

/** Every catalogue call: path and its parameters (query or JSON body). */
let calls: { path: string; params: Record<string, unknown> }[] = []
const callsTo = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params)

async function settle() {
  await settled()
  await flush()
}

/** No list request of the page is on its way any more. */
async function idle() {
  // Retries until the four flags are down and loadState is no longer 1. One comparison of the
  // whole list makes a timeout show which request is still running.
  await vi.waitFor(() => {
    const d = page()
    expect([d.brandLoading, d.seriesLoading, d.productLoading, d.searchLoading, d.loadState === 1]).toEqual([false, false, false, false, false])
  })
  await flush()
}

/**
 * Ends in idle(), so it must not be used while a reply is held back: the flag of that request
 * would stay up and the wait would time out.
 */
async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
  await idle()
}

async function type(text: string) {
  const input = $('.search-bar__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  // The clock is moved 200 ms before waiting, so that the search has been sent; otherwise idle()
  // could pass with no request started yet.
  await vi.advanceTimersByTimeAsync(200)
  await idle()
}

/** Scrolls a list to its end, as a finger would, and waits the 300 ms before the next page is asked. */
async function scrollToEnd(test: string) {
  const el = $(`[data-test="${test}"]`)!
  // Fixed sizes make the sums predictable: a view of 500 scrolled by 500 reaches the full height
  // of 1000, which is the end of the list.
  for (const [name, value] of [['scrollHeight', 1000], ['clientHeight', 500]] as const) {
    Object.defineProperty(el, name, { value, configurable: true })
  }
  // An own writable property keeps what is assigned to it. The first event reports position 0 and
  // the second 500, so the list sees a movement downwards and not just a position.
  Object.defineProperty(el, 'scrollTop', { value: 0, writable: true, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 500
  el.dispatchEvent(new Event('scroll'))
  await vi.advanceTimersByTimeAsync(300)
  await idle()
}

async function open(query = '') {
  await openStack(PAGE + query)
  // Opening may end in three ways: loadState 2 (the Reload screen), products on show, or the empty
  // state. Waiting for products alone would hang the failure tests.
  await vi.waitFor(() => expect(page().loadState === 2 || !!all('product').length || !!$('.no-con')).toBe(true))
  await idle()
}

/** A deferred reply: the handler waits until the test lets it go on to the demo backend. */
function holdReplies(method: 'get' | 'post', path: string, when: (params: Record<string, unknown>) => boolean) {
  // The returned function resolves one shared promise, so it lets go every request held so far,
  // and later matching ones pass without a stop.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  server.use(
    http[method](api(path), async ({ request }) => {
      // Query parameters arrive as strings and JSON values keep their type, so a condition
      // compares brandId with '101' for a GET but with 102 for a POST. The body is read from a
      // clone, since the next handler has to read it as well.
      const params =
        method === 'get'
          ? Object.fromEntries(new URL(request.url).searchParams)
          : ((await request.clone().json()) as Record<string, unknown>)
      if (when(params)) await held
      // Returning undefined hands the request to the next matching handler, so the mock backend
      // still writes the reply and only its moment changes.
      return undefined
    }),
  )
  return release
}

beforeEach(async () => {
  // This clock runs along with real time, so waits inside the app end by themselves, and a test
  // can still jump ahead by advancing it.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  hideToast()
  await signIn('clerk')
  calls = []
  // Noted when the request starts, so calls that are held back, fail or get a replaced reply count
  // too. The body comes from a clone, and a POST without readable JSON is kept with empty
  // parameters.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const params =
      request.method === 'POST'
        ? ((await request.clone().json().catch(() => ({}))) as Record<string, unknown>)
        : Object.fromEntries(url.searchParams)
    calls.push({ path: url.pathname, params })
  })
})
afterEach(() => {
  // Without this the listeners of earlier tests would stay on, and each request would be noted
  // several times.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('browsing the catalogue', () => {
  it('selects the first category, brand and series, and hands all seven keys on in order', async () => {
    await open('?activityId=301')
    expect(texts('category-tab')).toEqual(['Mobile phone', 'Tablet', 'Smart watch'])
    expect(all('brand')).toHaveLength(30)
    expect(all('brand')[0].classList.contains('brands__row--on')).toBe(true)
    expect(texts('series')).toEqual(['Nova', 'Nova Pro', 'Lite', 'Fold'])
    expect(all('product')).toHaveLength(30)
    // The first series tab stands for two series ids, 1101 and 1102, and both go into the filter.
    // Values are numbers here because this list is asked with a JSON body.
    expect(callsTo('/recycle/product/product/list/V2')).toEqual([
      { pageSize: 30, pageIndex: 1, brandId: 101, categoryId: 2, type: 0, seriesIds: [1101, 1102] },
    ])
    // Without a source, categories and brands are asked without `type`.
    expect(callsTo('/recycle/product/category/list')).toEqual([{}])
    expect(callsTo('/recycle/product/brand/list')[0]).toEqual({ categoryId: '2', pageSize: '30', currentPage: '1' })

    // Rows 1 to 3 wear a badge, the others their number.
    expect(all('product').map((e) => e.querySelector('.product-row__badge') !== null).slice(0, 4)).toEqual([true, true, true, false])
    expect(texts('product')[3]).toBe('4Astreva Nova 12 512GB')
    await tap(byText('product', 'Astreva Nova 12 Pro 256GB'))
    expect(stackRoutes()).toEqual([PAGE, EQUIPMENT])
    // Compares the keys as a list, so a missing key, an extra one or a changed order fails. Keys
    // without a value are still handed on, as empty strings.
    expect(Object.keys(top().options)).toEqual(QUERY_KEYS)
    expect(top().options).toMatchObject({ productName: 'Astreva Nova 12 Pro 256GB', orderNum: '', type: '', source: '', imei: '', activityId: '301' })
  })

  it('paints the brands first: the series of the first brand are asked only after that frame', async () => {
    // The clock held: a frame comes only as the test moves it on.
    vi.useFakeTimers()
    // Not awaited yet: the checks must run while the page is still opening. The promise is awaited
    // at the end, so nothing of it runs on into the next test.
    const opened = openStack(PAGE)
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(1)
      expect(all('brand').length).toBeGreaterThan(0)
    })
    expect(all('brand')[0].classList.contains('brands__row--on')).toBe(true)
    // Brands are drawn and the first is lit, but no series request has left; it goes out only once
    // the clock has moved on.
    expect(callsTo('/recycle/product/series/list')).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    await vi.waitFor(() => expect(callsTo('/recycle/product/series/list')).toHaveLength(1))
    await opened
  })

  it('opened with type alone, the next page still gets all seven keys', async () => {
    await open('?type=1')
    await tap(all('product')[0])
    expect(Object.keys(top().options)).toEqual(QUERY_KEYS)
    expect(top().options).toMatchObject({ orderNum: '', type: '1', source: '', imei: '', activityId: '' })
  })

  it('pages brands and products by 30 from the end of their columns', async () => {
    await open()
    await scrollToEnd('brands')
    // The second page brings 2 brands, 30 + 2 = 32. Being shorter than 30 it is the last one, so
    // another scroll asks nothing.
    expect(all('brand')).toHaveLength(32)
    expect(callsTo('/recycle/product/brand/list').map((p) => p.currentPage)).toEqual(['1', '2'])
    await scrollToEnd('brands')
    expect(callsTo('/recycle/product/brand/list')).toHaveLength(2)

    await scrollToEnd('products')
    // Again 30 + 6 = 36 products, and the row numbers run on across pages, so the last row starts
    // with 36.
    expect(all('product')).toHaveLength(36)
    expect(texts('product')[35]).toBe('36Astreva Nova 7 128GB')
    await scrollToEnd('products')
    expect(callsTo('/recycle/product/product/list/V2')).toHaveLength(2)
  })

  it('a series tab filters the products; a brand without series asks with an empty filter', async () => {
    await open()
    await tap(byText('series', 'Fold'))
    expect(products()).toEqual(['Astreva Fold 2 512GB', 'Astreva Fold 2 256GB', 'Astreva Fold 1 512GB', 'Astreva Fold 1 256GB'])
    expect(byText('series', 'Fold').classList.contains('series__tab--on')).toBe(true)

    await tap(byText('brand', 'Quorix'))
    // Without series the bar is not drawn at all, and the product request still carries seriesIds,
    // as an empty list.
    expect(all('series-bar')).toHaveLength(0)
    expect(callsTo('/recycle/product/product/list/V2').at(-1)).toMatchObject({ brandId: 102, seriesIds: [] })
    expect(products()).toContain('Quorix Q9 Pro & Pen 512GB')
  })

  it('a series failure lists the products without a filter', async () => {
    // Only the first series request fails. The products must still come, so a broken filter does
    // not cost the clerk the list.
    server.use(http.get(api('/recycle/product/series/list'), () => HttpResponse.error(), { once: true }))
    await open()
    expect(all('series-bar')).toHaveLength(0)
    expect(callsTo('/recycle/product/product/list/V2')[0].seriesIds).toEqual([])
  })

  it('an empty category list asks for no brands and shows the empty state', async () => {
    ;db.catalogue.categories = []
    await open()
    // With no category there is nothing to ask brands for; the page ends in the empty state and
    // not in the Reload screen.
    expect($('.no-con')).not.toBeNull()
    expect(callsTo('/recycle/product/brand/list')).toEqual([])
    expect(all('category-tabs')).toHaveLength(0)
  })

  it('a category tapped while its brands load lights up, but the lists stay', async () => {
    await open()
    const release = holdReplies('get', '/recycle/product/brand/list', (p) => p.categoryId === '3')
    // A plain click, because the brands of category 3 are held back and tap() would wait for them.
    all('category-tab')[1].click()
    await flush()
    all('category-tab')[2].click()
    await flush()
    expect(all('category-tab')[2].classList.contains('tab-nav__tab--on')).toBe(true)
    release()
    await idle()
    // The third category never asks for brands: its tap came while the others were loading. Its
    // tab is lit all the same, and the brands shown are those of the second.
    expect(callsTo('/recycle/product/brand/list').map((p) => p.categoryId)).toEqual(['2', '3'])
    expect(texts('brand')).toEqual(['Astreva', 'Quorix', 'Ondrix'])
  })
})

// Each test here goes the same way: hold the older reply, let the newer request finish, release
// the old one and check that the screen has not changed. The 50 ms after the release give the late
// reply time to arrive; without them the check could pass before it did.
describe('replies that a newer request has overtaken', () => {
  it('products of a brand left behind never replace those of the brand chosen since', async () => {
    await open()
    const release = holdReplies('post', '/recycle/product/product/list/V2', (p) => p.brandId === 102)
    // Clicked without waiting for idle, since the reply for this brand is held until release().
    byText('brand', 'Quorix').click()
    await flush()
    await tap(byText('brand', 'Ondrix'))
    expect(products()).toEqual(['Ondrix One 4 128GB', 'Ondrix One 3 128GB'])
    release()
    await vi.advanceTimersByTimeAsync(50)
    await idle()
    expect(products()).toEqual(['Ondrix One 4 128GB', 'Ondrix One 3 128GB'])
    expect(byText('brand', 'Ondrix').classList.contains('brands__row--on')).toBe(true)
  })

  it('products of a series left behind never replace those of the series tapped since', async () => {
    await open()
    // The filter is a list, so it is compared as text; "[1103]" is what the Lite tab sends.
    const release = holdReplies('post', '/recycle/product/product/list/V2', (p) => JSON.stringify(p.seriesIds) === '[1103]')
    byText('series', 'Lite').click()
    await flush()
    await tap(byText('series', 'Fold'))
    release()
    await vi.advanceTimersByTimeAsync(50)
    await idle()
    expect(products()).toHaveLength(4)
    expect(products()[0]).toBe('Astreva Fold 2 512GB')
  })

  it('series of a brand left behind are dropped', async () => {
    await open()
    const release = holdReplies('get', '/recycle/product/series/list', (p) => p.brandId === '101')
    // Astreva is already selected after opening, so the test leaves it for Quorix and comes back
    // to make it ask for its series anew. That request is the held one, and the second tap on
    // Quorix overtakes it.
    await tap(byText('brand', 'Quorix'))
    byText('brand', 'Astreva').click()
    await flush()
    await tap(byText('brand', 'Quorix'))
    release()
    await vi.advanceTimersByTimeAsync(50)
    await idle()
    // Quorix has no series, so a bar appearing now could come only from the late Astreva reply.
    expect(all('series-bar')).toHaveLength(0)
    expect(products()[0]).toBe('Quorix Q9 Pro & Pen 512GB')
  })

  it('brands asked before the switch to first sale are dropped', async () => {
    db.switches.firstSaleShow = true
    // Holds just the brand requests without a type, which the page sends before the switch; the
    // first-sale request carries type 2 and passes.
    const release = holdReplies('get', '/recycle/product/brand/list', (p) => p.type === undefined)
    // open() is of no use here: with the brands held no product appears and the page does not
    // become idle.
    await openStack(PAGE)
    await vi.waitFor(() => expect(all('first-sale-reminder')).toHaveLength(1))
    await tap($('[data-test="participate-first-sale"]'))
    expect(all('brand')).toHaveLength(30)
    release()
    await vi.advanceTimersByTimeAsync(50)
    await idle()
    expect(callsTo('/recycle/product/brand/list').map((p) => p.type)).toEqual([undefined, '2'])
    // Still 30 rows: had the late page been added to the list there would be more.
    expect(all('brand')).toHaveLength(30)
  })

  it('search rows of an older text never replace those of the newer one', async () => {
    await open()
    const release = holdReplies('get', '/recycle/product/skuV2', (p) => p.keyWord === 'quorix')
    const input = $('.search-bar__input') as HTMLInputElement
    // The steps of type() by hand, without its wait for idle, because the search for "quorix" is
    // held.
    input.value = 'quorix'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(200)
    await type('fold 2')
    release()
    await vi.advanceTimersByTimeAsync(50)
    await idle()
    expect(all('search-row').map((e) => e.querySelector('.search-row__name')?.textContent)).toEqual(['Astreva Fold 2 512GB', 'Astreva Fold 2 256GB'])
  })
})

describe('search on model selection', () => {
  it('rows replace the browse area; a tapped row is recorded and its name travels whole', async () => {
    await open('?activityId=-1')
    await type('Q9P&Pen')
    expect(all('category-tabs')).toHaveLength(0)
    expect(all('brands')).toHaveLength(0)
    expect(all('alias').map((e) => e.textContent)).toEqual(['Q9P&Pen'])
    // An activityId does not change the search: without a source the type is sent as 0.
    expect(callsTo('/recycle/product/skuV2')).toEqual([{ keyWord: 'Q9P&Pen', pageSize: '30', currentPage: '1', type: '0' }])

    await tap(byText('search-row', 'Quorix Q9 Pro & Pen 512GB'))
    expect(top().route).toBe(EQUIPMENT)
    expect(Object.keys(top().options)).toEqual(QUERY_KEYS)
    // The name holds an ampersand, which would end the value in a plain query, so it travels
    // encoded and is decoded here before comparing.
    expect(decodeURIComponent(top().options.productName)).toBe('Quorix Q9 Pro & Pen 512GB')
    expect(top().options.activityId).toBe('-1')
    // The record keeps the same product id that was handed to the questionnaire, so the entry can
    // lead to the same product again.
    expect(getStorageSync('searchPhoneU1001')).toEqual([{ name: 'Quorix Q9 Pro & Pen 512GB', productId: top().options.productId }])
  })

  it('the clear icon brings the browse area back as it was', async () => {
    await open()
    await tap(byText('series', 'Lite'))
    await type('fold')
    await tap($('.search-bar__clear'))
    expect(all('search-row')).toHaveLength(0)
    // The first row is a Lite model, so the series chosen before the search is still the one in
    // force.
    expect(products()[0]).toBe('Astreva Lite 8 128GB')
  })

  it('a failed search only toasts and leaves the browse area', async () => {
    server.use(http.get(api('/recycle/product/skuV2'), () => fail('5002', 'Search is busy'), { once: true }))
    await open()
    await type('fold')
    expect(toast()).toBe('Search is busy')
    expect(all('product')).toHaveLength(30)
  })
})

// Read the rows as pairs that differ in one thing. The manager is free of the tablet rule but not
// of the Fold 2 512GB, which is forced for both users. A source of 1 or an order number in the
// query lifts the force, even for that Fold.
describe('forced precise valuation', () => {
  // clerk: userForce, tablets forced except Quorix (exempt), the Fold 2 512GB always; manager: no userForce.
  it.each([
    ['clerk', '', 'Mobile phone', 'Astreva', 'Astreva Nova 12 256GB', EQUIPMENT],
    ['clerk', '', 'Tablet', 'Astreva', 'Astreva Tab S9 256GB', FORCE],
    ['clerk', '', 'Tablet', 'Quorix', 'Quorix Pad 5 128GB', EQUIPMENT],
    ['clerk', '', 'Mobile phone', 'Astreva', 'Astreva Fold 2 512GB', FORCE],
    ['clerk', '?source=1&imei=356938035643809', 'Tablet', 'Astreva', 'Astreva Tab S9 256GB', EQUIPMENT],
    ['clerk', '?source=1&imei=356938035643809', 'Mobile phone', 'Astreva', 'Astreva Fold 2 512GB', EQUIPMENT],
    ['clerk', '?orderNum=880012345678', 'Mobile phone', 'Astreva', 'Astreva Fold 2 512GB', EQUIPMENT],
    ['manager', '', 'Tablet', 'Astreva', 'Astreva Tab S9 256GB', EQUIPMENT],
    ['manager', '', 'Mobile phone', 'Astreva', 'Astreva Fold 2 512GB', FORCE],
  ])('%s %s: %s / %s / %s opens %s', async (user, query, category, brand, product, next) => {
    // Replaces the clerk signed in before each test; it has to happen before the page opens, as
    // the rules depend on the user.
    await signIn(user)
    await open(query)
    await tap(byText('category-tab', category))
    await tap(byText('brand', brand))
    // The first product list is filtered by series 1101 and 1102, so the Fold models appear only
    // after their own tab is tapped.
    if (product.includes('Fold')) await tap(byText('series', 'Fold'))
    await tap(byText('product', product))
    expect(top().route).toBe(next)
    expect(decodeURIComponent(top().options.productName)).toBe(product)
  })

  it('a search row is judged by the category and brand selected in the browse area', async () => {
    await open()
    await tap(byText('category-tab', 'Tablet'))
    await type('pad 5')
    // A Quorix tablet, but the browse area has Astreva selected: forced by the category rule.
    await tap(byText('search-row', 'Quorix Pad 5 128GB'))
    expect(top().route).toBe(FORCE)
  })

  it('with source 1 every catalogue call carries type 1', async () => {
    await open('?source=1&imei=356938035643809')
    await type('nova 12')
    for (const path of ['/recycle/product/category/list', '/recycle/product/brand/list', '/recycle/product/series/list', '/recycle/product/skuV2']) {
      // The path is given as the message, so a failure names the call that went out without the
      // type.
      expect(callsTo(path).every((p) => p.type === '1'), path).toBe(true)
    }
    expect(callsTo('/recycle/product/product/list/V2')[0].type).toBe(1)
    await tap(all('search-row')[0])
    expect(top().options).toMatchObject({ source: '1', imei: '356938035643809' })
  })

  it('two quick taps on a product open one page; coming back lets the next tap through', async () => {
    await open()
    const rows = all('product')
    // Both rows are clicked without waiting for idle in between, as tap() would do; only then does
    // the second click fall into the opening of the first.
    rows[0].click()
    // A turn of the event loop later, while the questionnaire may still be opening.
    await new Promise((r) => setTimeout(r, 0))
    rows[1].click()
    await settle()
    expect(stackRoutes()).toEqual([PAGE, EQUIPMENT])
    await navigateBack()
    await settle()
    // The tap after the return must work, so whatever blocked the second click has been let go by
    // then. The name checked below is that of the second row, not the first.
    await tap(all('product')[1])
    expect(stackRoutes()).toEqual([PAGE, EQUIPMENT])
    expect(top().options.productName).toBe('Astreva Nova 12 Pro 256GB')
  })
})

describe('opening the questionnaire', () => {
  it('a product opens its questionnaire with one hint and one template call', async () => {
    // Done before the page opens, so the single hint and single template call counted below do not
    // depend on questionnaires opened by earlier tests.
    forgetQuestionnaires()
    await open()
    await tap(all('product')[0])
    expect(stackRoutes()).toEqual([PAGE, EQUIPMENT])
    await vi.waitFor(() => expect($('[data-test="position"]')).not.toBeNull())
    const productId = top().options.productId
    expect(callsTo('/recycle/product/specHint/list')).toEqual([{ productId }])
    expect(callsTo('/recycle/product/product/paramV3')).toEqual([{ productId }])
  })
})

describe('failures', () => {
  it('a refused rule blocks the page; Reload loads it all', async () => {
    // Only the first answer is a refusal; the request sent by Reload reaches the ordinary handler
    // and succeeds.
    server.use(http.get(api('/recycle/functionDetectionOrder/checkForceSupportV3'), () => fail('5003', 'Rule service down'), { once: true }))
    await open()
    expect($('.loading-page__title')?.textContent).toBe('Rule service down')
    expect(toast()).toBe('Rule service down')
    // The categories went out beside the rule, and the first brands as they answered; without
    // the rule nothing of them is drawn.
    expect(callsTo('/recycle/product/category/list')).toHaveLength(1)
    expect(callsTo('/recycle/product/brand/list')).toHaveLength(1)
    expect(all('brand')).toHaveLength(0)
    await tap($('.loading-page__btn'))
    await vi.waitFor(() => expect(all('product')).toHaveLength(30))
    expect($('.loading-page')).toBeNull()
  })

  it('a first brand page that fails shows Reload; Reload asks the brands of the selected category again', async () => {
    server.use(http.get(api('/recycle/product/brand/list'), () => HttpResponse.error(), { once: true }))
    await open()
    expect($('.loading-page__title')?.textContent).toBe('Network malfunction')
    await tap($('.loading-page__btn'))
    await vi.waitFor(() => expect(all('brand')).toHaveLength(30))
    // One category call in all: Reload repeats the brands and leaves the categories that had
    // already arrived.
    expect(callsTo('/recycle/product/category/list')).toHaveLength(1)
  })

  it('a later brand page that fails only toasts; the loaded brands stay', async () => {
    await open()
    // Replaced after opening, so the first brand page loads and the failure hits the second one.
    server.use(http.get(api('/recycle/product/brand/list'), () => fail('5004', 'Brand list busy'), { once: true }))
    await scrollToEnd('brands')
    expect(toast()).toBe('Brand list busy')
    expect(all('brand')).toHaveLength(30)
    expect($('.loading-page')).toBeNull()
  })
})

describe('notices and the first-sale reminder', () => {
  const popupPages = () => callsTo('/content/popup').map((p) => p.showPage)

  it('without a first-sale reminder, asks the notices of model selection', async () => {
    await open()
    // The notices are asked after the page has its lists, so this waits for the call and does not
    // expect it at once.
    await vi.waitFor(() => expect(popupPages()).toEqual(['2']))
    expect(all('first-sale-reminder')).toHaveLength(0)
  })

  it('opened for a first sale, asks the notices of first-sale model selection', async () => {
    await open('?source=2')
    await vi.waitFor(() => expect(popupPages()).toEqual(['3']))
    // A page opened for a first sale has nothing to remind of, so it does not even ask whether to
    // show the reminder.
    expect(callsTo('/recycle/promotion/firstSale/show')).toEqual([])
  })

  it('the reminder switches the page to first sale', async () => {
    db.switches.firstSaleShow = true
    await open()
    expect(all('first-sale-reminder')).toHaveLength(1)
    // While the reminder is up no notices are asked; the answer to it decides which ones are: 3
    // after joining the first sale, 2 after declining further reminders.
    expect(popupPages()).toEqual([])
    await tap($('[data-test="participate-first-sale"]'))
    expect(all('first-sale-reminder')).toHaveLength(0)
    // The last call is the one that counts, since the page had already loaded its lists once
    // without a type before the switch.
    expect(callsTo('/recycle/product/category/list').at(-1)).toEqual({ type: '2' })
    expect(callsTo('/recycle/product/product/list/V2').at(-1)?.type).toBe(2)
    expect(popupPages()).toEqual(['3'])
    await tap(all('product')[0])
    // The switch lasts beyond this page: the opened page gets source 2 although the query had
    // none.
    expect(top().options.source).toBe('2')
  })

  it('"No more reminders" is kept and the notices are asked instead', async () => {
    db.switches.firstSaleShow = true
    await open()
    await tap($('[data-test="no-more"]'))
    expect(getStorageSync('firstSaleSourceChangeTip')).toBe(1)
    expect(popupPages()).toEqual(['2'])
  })
})
