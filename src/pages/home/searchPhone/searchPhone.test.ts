/*
 * Drives the model search page through the DOM against the mock backend: popular models, debounced
 * search, paging, stored history and the failure overlay. The tap and type helpers wait for
 * pending work, so assertions see a settled page. A listener set up before each test writes every
 * search request into asked as text and page number, which lets tests prove what was sent and not
 * only what is drawn. Fake timers let a test jump over the debounce and the 1500 ms tap window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { api, fail } from '~mock/envelope'
import { getCurrentPages, navigateBack, settled } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideToast } from '@/platform/ui'
import { flush, signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { scrollThroughRows } from '@/test/listPage'

const PAGE = 'pages/home/searchPhone/searchPhone'
const ACTIVITY = 'pages/home/selectActivity/selectActivity'
const SEARCH = '/recycle/product/skuV2'
const HOT = '/recycle/product/hot/productList'
const HISTORY_KEY = 'searchPhoneU1001'

// Lets every Reload tap through, so a test may press it right after a failure.
vi.mock('@/component/loadingPage/reloadGuard', () => ({ takeReload: () => true }))

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * A search row yields its name alone, without the alias or other text around it; an element with
 * no name part yields its whole trimmed text.
 */
const texts = (test: string) => all(test).map((e) => e.querySelector('.search-row__name')?.textContent ?? e.textContent?.trim())
const toast = () => $('.van-toast__text')?.textContent ?? ''
const top = () => getCurrentPages()[getCurrentPages().length - 1]

/** The search texts the backend was asked for, page by page. */
let asked: string[] = []

async function settle() {
  await settled()
  await flush()
}

async function tap(el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

/** Types into the search bar and lets the 200 ms debounce fire. */
async function type(text: string) {
  const input = $('.search-bar__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await vi.advanceTimersByTimeAsync(200)
  await flush()
}

/**
 * Returns once the overlay is gone or shows its failure, so the same helper serves the tests whose
 * first load is made to fail.
 */
async function open() {
  await openStack(PAGE)
  await vi.waitFor(() => expect(!$('.loading-page') || !!$('.loading-page__fail')).toBe(true))
  await flush()
}

beforeEach(async () => {
  // Time moves on its own; debounce and throttle windows are skipped by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  hideToast()
  await signIn('clerk')
  asked = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // searchParams decodes the text, so an entry reads as it was typed: 'q9p&pen#1' is page 1 for
    // q9p&pen. Requests to other paths are not recorded.
    if (url.pathname === SEARCH) asked.push(`${url.searchParams.get('keyWord')}#${url.searchParams.get('currentPage')}`)
  })
})
afterEach(() => {
  // Without this the listeners of earlier tests would stay and add the same request to asked more
  // than once.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('model search', () => {
  it('shows the first 20 popular models; one tapped opens the activity choice and is not recorded', async () => {
    await open()
    const hot = all('hot-model')
    expect(hot).toHaveLength(20)
    expect(hot[0].textContent).toBe('Astreva Nova 12 Pro 256GB')
    expect(all('history')).toHaveLength(0)

    await tap(hot[7])
    expect(stackRoutes()).toEqual([PAGE, ACTIVITY])
    // Ties the eighth card to the eighth id of the catalogue, so the cards must keep the backend's
    // order.
    expect(top().options.productId).toBe(String(db.catalogue.hotProductIds[7]))
    // Storage gives an empty string for a key with nothing stored, so the popular model left no
    // history.
    expect(getStorageSync(HISTORY_KEY)).toBe('')
  })

  it('searches as the clerk types, shows the matching alias, and records a tapped row first in the history', async () => {
    // History can also be stored as text: entries parted by commas, each as name|productId.
    // 'Old|entry|3' has three parts and is not listed, which leaves one entry on the page.
    setStorageSync(HISTORY_KEY, 'Astreva Lite 8 128GB|50040,Old|entry|3')
    await open()
    expect(texts('history-entry')).toEqual(['Astreva Lite 8 128GB'])

    await type('q9p&pen')
    // The ampersand has to be encoded in the query; sent raw, it would end keyWord at 'q9p'.
    expect(asked).toEqual(['q9p&pen#1'])
    expect(texts('search-row')).toEqual(['Quorix Q9 Pro & Pen 512GB'])
    expect(all('alias').map((e) => e.textContent)).toEqual(['Q9P&Pen'])

    await tap(all('search-row')[0])
    expect(stackRoutes()).toEqual([PAGE, ACTIVITY])
    const picked = top().options.productId
    expect(picked).toMatch(/^\d+$/)

    await navigateBack()
    await settle()
    await type('')
    expect(texts('history-entry')).toEqual(['Quorix Q9 Pro & Pen 512GB', 'Astreva Lite 8 128GB'])
    // The unreadable old entry stays stored and still counts.
    expect(getStorageSync(HISTORY_KEY)).toEqual([
      { name: 'Quorix Q9 Pro & Pen 512GB', productId: picked },
      { name: 'Astreva Lite 8 128GB', productId: '50040' },
      'Old|entry|3',
    ])
  })

  it('a history entry tapped again moves to the front; names holding "," survive', async () => {
    const pickAndComeBack = async (el: HTMLElement) => {
      await tap(el)
      expect(top().route).toBe(ACTIVITY)
      await navigateBack()
      await settle()
      // Steps past the 1500 ms window in which a further tap opens nothing, so that the next pick
      // counts.
      await vi.advanceTimersByTimeAsync(1501)
    }
    await open()
    await type('dual sim')
    await pickAndComeBack(all('search-row')[0])
    await type('nova 12 256')
    await pickAndComeBack(all('search-row')[0])
    await type('')
    // The second name holds a comma, which the comma-parted text form would break in two; stored
    // as an object, it comes back whole.
    expect(texts('history-entry')).toEqual(['Astreva Nova 12 256GB', 'Quorix Flip 5G, Dual SIM 256GB'])

    await tap(all('history-entry')[1])
    expect(top().route).toBe(ACTIVITY)
    await navigateBack()
    await settle()
    expect(texts('history-entry')).toEqual(['Quorix Flip 5G, Dual SIM 256GB', 'Astreva Nova 12 256GB'])
  })

  it('two taps within 1500 ms open one page; after coming back a tap opens it again', async () => {
    await open()
    const hot = all('hot-model')
    hot[0].click()
    hot[1].click()
    await settle()
    expect(stackRoutes()).toEqual([PAGE, ACTIVITY])

    await navigateBack()
    await settle()
    hot[1].click()
    await settle()
    // Coming back does not end the window: this tap still falls within 1500 ms of the first and is
    // ignored. The same card opens the page after another 1501 ms.
    expect(stackRoutes()).toEqual([PAGE])
    await vi.advanceTimersByTimeAsync(1501)
    await tap(hot[1])
    expect(stackRoutes()).toEqual([PAGE, ACTIVITY])
  })

  it('pages by 30 from the end of the rows; a short page ends the list', async () => {
    await open()
    await type('nova')
    const rows = $('[data-test="search-rows"]')!
    // Only the rows near the screen are drawn: the clerk scrolls through them.
    expect(await scrollThroughRows('[data-test="search-row"]', rows)).toHaveLength(30)
    rows.dispatchEvent(new Event('scroll'))
    await settle()
    await vi.waitFor(async () => expect(await scrollThroughRows('[data-test="search-row"]', rows)).toHaveLength(36))
    expect(toast()).toBe('success')
    rows.dispatchEvent(new Event('scroll'))
    await settle()
    // The 36 rows are 30 from page 1 and 6 from page 2. As 6 is fewer than 30 the list is
    // finished, and the last scroll sends no nova#3.
    expect(asked).toEqual(['nova#1', 'nova#2'])
  })

  it('a reply for an older text never replaces the rows of the newer one', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api(SEARCH), async ({ request }) => {
        // Returning undefined hands the request on to the ordinary mock handler. Only 'quorix'
        // waits for release(), so its reply arrives after the one for 'fold'.
        if (new URL(request.url).searchParams.get('keyWord') !== 'quorix') return undefined
        await held
        return undefined
      }),
    )
    await open()
    await type('quorix')
    await type('fold')
    expect(texts('search-row')).toEqual(['Astreva Fold 2 512GB', 'Astreva Fold 2 256GB', 'Astreva Fold 1 512GB', 'Astreva Fold 1 256GB'])
    release()
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(asked).toEqual(['quorix#1', 'fold#1'])
    expect(texts('search-row')).toHaveLength(4)
    expect(texts('search-row')[0]).toBe('Astreva Fold 2 512GB')
  })

  it('no match shows the no-match line; a failed first page shows Reload and a toast', async () => {
    await open()
    await type('zzz')
    expect(all('no-match')).toHaveLength(1)

    // Fails one request only, so the Reload tap below gets the ordinary answer.
    server.use(http.get(api(SEARCH), () => fail('5002', 'Search is busy'), { once: true }))
    await type('fold')
    expect($('.loading-page__title')?.textContent).toBe('Search is busy')
    expect(toast()).toBe('Search is busy')
    await tap($('.loading-page__btn'))
    await vi.waitFor(() => expect(all('search-row')).toHaveLength(4))
  })

  it('the clear icon empties the rows and shows the history and popular models again', async () => {
    await open()
    await type('fold')
    await tap($('.search-bar__clear'))
    expect(all('search-row')).toHaveLength(0)
    expect(all('hot-model')).toHaveLength(20)
  })

  it('deletes the whole history after confirming', async () => {
    setStorageSync(HISTORY_KEY, [{ name: 'Astreva Nova 12 256GB', productId: '50002' }])
    await open()
    await tap($('[data-test="delete-history"]'))
    expect($('.confirm-model')?.textContent).toContain('Are you sure to delete all history records?')
    const [cancel, confirm] = [...document.querySelectorAll<HTMLElement>('.confirm-model__btns button')]
    await tap(cancel)
    expect(texts('history-entry')).toHaveLength(1)
    await tap($('[data-test="delete-history"]'))
    // The dialog was closed by Cancel and opened again, which may have drawn new buttons; the old
    // confirm button is used only if it is still in the document.
    await tap(confirm.isConnected ? confirm : document.querySelectorAll<HTMLElement>('.confirm-model__btns button')[1])
    expect(all('history')).toHaveLength(0)
    expect(getStorageSync(HISTORY_KEY)).toBe('')
  })

  it('blocks the page until the popular models load; Reload asks again', async () => {
    server.use(http.get(api(HOT), () => HttpResponse.error(), { once: true }))
    await open()
    // A broken connection brings no backend message, so the overlay needs a text of its own.
    expect($('.loading-page__title')?.textContent).toBe('Network malfunction')
    await tap($('.loading-page__btn'))
    await vi.waitFor(() => expect(all('hot-model')).toHaveLength(20))
    expect($('.loading-page')).toBeNull()
  })
})
