/*
 * Drives the trade-in activity page through the DOM against the mock backend. The list call
 * decides what shows: activity cards, a coming-soon overlay whose button goes on without an
 * activity, or a failure overlay whose button loads again. Joining passes activityId and productId
 * to the next page as route options. To reach each case, tests change the mock data or override a
 * reply before they open the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { api, fail } from '~mock/envelope'
import { getCurrentPages } from '@/platform/pageStack'
import { hideToast } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { flush, signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { tap } from '@/test/helpers'

const PAGE = 'pages/home/selectActivity/selectActivity'
const IMEI = 'pages/home/fillOldProductInfo/fillOldProductInfo'
const DETAIL = 'packOrder/pages/oldForNew/activityDetail/activityDetail'
const ACTIVITIES = '/recycle/promotion/currentOldForNews'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const all = (test: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const overlay = () => $('.loading-page')
const overlayButton = () => $('.loading-page__btn')
const top = () => getCurrentPages()[getCurrentPages().length - 1]

// The app-wide 500 ms Reload guard belongs to the overlay's own tests.
vi.mock('@/component/loadingPage/reloadGuard', () => ({ takeReload: () => true }))

const tapReload = () => tap(overlayButton())

/** Opens the page and waits until its list or its failure shows. */
async function open(query = '') {
  await openStack(PAGE + query)
  // The overlay also covers the page during loading, so only its absence or its failure part means
  // the load is over. The coming-soon state has to carry that part as well, or this wait would
  // time out.
  await vi.waitFor(() => expect(!overlay() || !!overlay()?.querySelector('.loading-page__fail')).toBe(true))
  await flush()
}

beforeEach(async () => {
  hideToast()
  await signIn('clerk')
})
afterEach(() => vi.useRealTimers())

describe('trade-in activity choice', () => {
  it('lists the store activities and joins one with the model chosen in search', async () => {
    await open('?productId=50007')
    expect(overlay()).toBeNull()
    const cards = all('activity')
    expect(cards.map((c) => c.querySelector('.activity-card__title')?.textContent)).toEqual([
      'Astreva Nova 12 trade-up',
      'Quorix Q9 student offer',
      'Fold 2 upgrade bonus',
      'Screen-care bundle',
    ])
    // No picture of its own: the placeholder phone.
    expect(cards[2].querySelector('img')?.getAttribute('src')).toMatch(/placeholder_phone\.png$/)

    await tap(cards[1].querySelector<HTMLElement>('[data-test="participate"]'))
    expect(stackRoutes()).toEqual([PAGE, IMEI])
    // Route options are text, hence '302' and '50007'; productId is the one this page was opened
    // with.
    expect(top().options).toEqual({ activityId: '302', productId: '50007' })
  })

  it('hands an empty productId on when search chose no model, and opens the details by detail page id', async () => {
    await open()
    await tap(all('details')[0])
    expect(stackRoutes()).toEqual([PAGE, DETAIL])
    expect(top().options).toEqual({ detailPageId: '401' })
  })

  it('offers recycling only when no activity runs', async () => {
    ;db.home.activities = []
    await open('?productId=50007')
    expect(overlay()?.textContent).toContain('A large number of activities are coming~')
    expect(overlayButton()?.textContent?.trim()).toBe('Recycling only')
    await tapReload()
    expect(stackRoutes()).toEqual([PAGE, IMEI])
    // '-1' takes the place of an activity id when the clerk goes on without one; the productId is
    // still handed on.
    expect(top().options).toEqual({ activityId: '-1', productId: '50007' })
  })

  it('after a failed load, Reload asks again; an empty answer then turns the button into recycling only', async () => {
    server.use(http.get(api(ACTIVITIES), () => fail('5001', 'Promotion service busy'), { once: true }))
    await open()
    expect(overlay()?.textContent).toContain('Promotion service busy')
    expect(overlayButton()?.textContent?.trim()).toBe('Reload')

    ;db.home.activities = []
    // The button still means Reload at this tap, so it asks again and stays on the page. The empty
    // answer then changes its label, and it would take a further tap to leave.
    await tapReload()
    await vi.waitFor(() => expect(overlayButton()?.textContent?.trim()).toBe('Recycling only'))
    expect(stackRoutes()).toEqual([PAGE])
  })

  it.each([
    ['a transport failure', () => HttpResponse.error()],
    ['a "0000" without its list', () => HttpResponse.json({ code: '0000', message: 'success' })],
  ])('%s shows the failure overlay with Reload, not the coming-soon one', async (_name, reply) => {
    // The second case has the success code but no list. It must not pass for an empty list, or a
    // broken reply would offer recycling only, and its message 'success' must not show up as the
    // reason for a failure.
    server.use(http.get(api(ACTIVITIES), reply, { once: true }))
    await open()
    expect(overlayButton()?.textContent?.trim()).toBe('Reload')
    expect(overlay()?.textContent).not.toContain('success')
    await tapReload()
    await vi.waitFor(() => expect(all('activity')).toHaveLength(4))
  })

  it.each([
    ['en_MY', [true, false, false], true],
    ['zh', [false, true, false], true],
  ])('in %s: the word for "Supreme" marks a tag, and the store function is known by its name', async (lang, supreme, flag) => {
    setStorageSync('language', lang)
    ;db.home.activities[0].posterText = ['Supreme deal', '至尊特惠', 'Same day']
    await open()
    // The first activity has just been given three texts, so the first three tags are its own.
    // en_MY marks 'Supreme deal' at index 0, zh marks '至尊特惠' at index 1.
    const tags = all('tag').slice(0, 3)
    expect(tags.map((t) => t.classList.contains('activity-card__tag--supreme'))).toEqual(supreme)
    // The demo store names its functions in the clerk's language.
    expect(getCurrentPages()[0].data.hedgingFlag).toBe(flag)
  })

  it('joins an activity once for a double tap', async () => {
    await open()
    const join = all('participate')[0]
    // Both clicks come before any waiting, so the second arrives while the first is still opening
    // the page.
    join.click()
    join.click()
    await flush()
    expect(stackRoutes()).toEqual([PAGE, IMEI])
  })

  it('a failed store-function call is silent', async () => {
    // Without the once option every call fails, not just the first. The cards do not depend on
    // this call, and hedgingFlag stays false.
    server.use(http.get(api('/recycle/store/function/content'), () => fail('9999', 'Function list unavailable')))
    await open()
    expect(all('activity')).toHaveLength(4)
    expect(getCurrentPages()[0].data.hedgingFlag).toBe(false)
    expect($('.van-toast__text')?.textContent ?? '').not.toContain('Function list unavailable')
  })
})
