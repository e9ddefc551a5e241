/*
 * Drives the cloud-review result page and its confirmation sheet against a mocked backend, judging
 * a tap on Next by the requests sent and the routes left on the stack. `reviewed` seeds an order
 * with its review, `open` signs in and pushes the page over a valuation page, and the test then
 * taps and waits. Seeding, reply overrides and `recordCalls` come before `open`, since the page
 * loads its data while opening. Two recorded paths belong to that loading, so `slice(2)` leaves
 * what Next sent. The sheet is mounted alone, and the two review helpers are called as plain
 * functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail, ok } from '~mock/envelope'
import type { DemoOrder } from '~mock/fixtures/orders'
import type { ImeiTables } from '~mock/fixtures/imei'
import type { PhotoTables } from '~mock/fixtures/photo'
import bFixedBtn from '@/component/bFixedBtn/bFixedBtn.vue'
import { mountKit } from '@/component/testKit'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { getStorageSync } from '@/platform/storage'
import { hideToast } from '@/platform/ui'
import { signIn, stackRoutes } from '@/test/app'
import { recordCalls, recordToasts, settle, tap, pageLoaded } from '@/test/helpers'
import { openStack } from '@/test/stack'
import bFixedConfirm from './childCpns/bFixedConfirm.vue'
import { judgeConSame, reportWrongOf } from '@/component/behaviors/complQuote'

const PAGE = 'pages/home/complQuote/complQuote'
const SETTLEMENT = 'pages/home/orderType/orderType'
const BELOW = 'pages/home/valuation/valuation'
const ORDER_NUM = '20250101300001'
/**
 * The seeded order carries this IMEI, and the entitlement table is keyed by it, so overwriting
 * that one entry is enough to make the entitlement check refuse the order.
 */
const ENTITLED = '861234567890123'
const DEFAULT_TIP =
  'Dear Ondrix Velmo+ users, the condition of your old phone does not meet the requirements for value preservation and renewal. If you have any questions, please consult customer service.'
const TO_SETTLE = '/recycle/order/toSettle'
const DEAL = '/recycle/bid/v3/make/deal'
/**
 * Listed in the order the page asks them. When the first refuses, the second is not sent, which is
 * why one case below expects `CHECKS[0]` alone.
 */
const CHECKS = ['/recycle/promotion/checkOptions', '/recycle/promotion/ocsm/bxCardQuery']

const $ = (sel: string) => document.querySelector<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)]
/**
 * Whitespace is collapsed so that template line breaks do not matter, and an absent element reads
 * as '' instead of throwing.
 */
const textOf = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const next = () => $('.b-fixed-btn__btn')!
const tip = () => $('[data-test="hedging-tip"]')?.textContent ?? ''

// Vitest hoists this call above the imports, so the stub is in place before a component loads the
// guard. Every request for a reload is then granted, whatever an earlier test did.
vi.mock('@/component/loadingPage/reloadGuard', () => ({ takeReload: () => true }))

/** A reviewed order of the clerk's store whose cloud review passed. */
function reviewed(fields: Partial<DemoOrder> = {}) {
  // The store id is read from the clerk's own account, so the order belongs to the store that
  // `open` signs in to. The default source 1 makes it a value-protection order; `fields` is spread
  // last, so `{ source: 0 }` turns it into an ordinary one.
  const account = db.accounts.find((a) => a.userName === 'clerk')!
  ;(db.orders as DemoOrder[]).push({
    orderNum: ORDER_NUM, orderStatus: '3', account: 'clerk', storeId: String(account.info.storeId), storeName: 'Demo store', storeAssistant: 'Ali',
    productId: 5001, productName: 'Ondrix Velmo 8', categoryId: 2, brandId: 103, imei: ENTITLED, type: 0, source: 1,
    activityId: '', evaluationId: 'E20001', evaluation: 1280.5, optionIds: [], itemIds: '[]', standardTemplateId: 11,
    autoDealCanNotOpenPhone: false, skipDetectionApp: false, channelId: '900001', gmtCreated: '2025-01-01 10:00:00', ...fields,
  })
  ;(db.photo as PhotoTables).reviews.push({ orderNum: ORDER_NUM, kind: 'cloud', body: {}, decideAt: 0, status: 2, remark: '', gmtCreated: '', gmtModify: '' })
}

async function open() {
  await signIn('clerk')
  await openStack(`/${BELOW}`, [BELOW, SETTLEMENT])
  // The `orderCreated=x` in the query is no date on purpose of the check below: the page is
  // expected to show the order's own `gmtCreated`, not this value.
  await navigateTo({ url: `/${PAGE}?orderNum=${ORDER_NUM}&orderCreated=x&increasePriceStatus=&type=` })
  await pageLoaded()
}

/**
 * Paths containing "withPromotion" are dropped so that they cannot shift the positions `slice(2)`
 * counts on.
 */
const paths = (calls: { path: string }[]) => calls.map((c) => c.path).filter((p) => !p.includes('withPromotion'))

beforeEach(() => hideToast())
afterEach(() => {
  vi.useRealTimers()
  // Emptied so that the next test does not start from the route this one left in the address.
  location.hash = ''
})

describe('the review differences', () => {
  // The split into entries does not count: ['ab'] and ['a', 'b'] hold the same characters in the
  // same order and are the same answer.
  it.each([
    ['both empty', [], [], true],
    ['the same characters split otherwise', ['ab'], ['a', 'b'], true],
    ['a different answer', ['Like new'], ['Worn'], false],
    ['one side empty', ['Like new'], [], false],
  ])('%s: same is %s', (_name, commit, detection, same) => {
    expect(judgeConSame(commit, detection)).toBe(same)
  })

  it('keeps the differing rows in report order, their answers joined with a full-width semicolon', () => {
    // "Account" is equal on both sides and drops out, so rows one and three remain. A row without
    // a picture gets '' for `imageUrl`, not undefined.
    expect(
      reportWrongOf([
        { question: 'Screen', commit: ['Light scratches'], detection: ['Obvious scratches'], imageUrl: '/s.jpg' },
        { question: 'Account', commit: ['Out'], detection: ['Out'] },
        { question: 'Body', commit: ['Like new'], detection: ['Worn edges', 'Small dent'] },
      ]),
    ).toEqual([
      { question: 'Screen', commitName: 'Light scratches', detectionName: 'Obvious scratches', imageUrl: '/s.jpg' },
      { question: 'Body', commitName: 'Like new', detectionName: 'Worn edges；Small dent', imageUrl: '' },
    ])
  })
})

describe('the review result page', () => {
  it('shows the price, the differences and the order; Next checks value protection, settles, makes the deal and opens settlement', async () => {
    reviewed()
    const calls = recordCalls()
    await open()
    expect(textOf('.header-nav__title')).toBe('There are differences in cloud inspection 2 Item differences')
    expect($$('[data-test="report-diff-row"]').map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Screen appearanceLight scratchesObvious scratches ›',
      'Body appearanceLike newWorn edges；Small dent ›',
    ])
    expect(textOf('[data-test="order-msg"] [data-test="order-num"]')).toBe(ORDER_NUM)
    expect(textOf('[data-test="order-created"]')).toBe('2025-01-01 10:00:00')
    // The seeded 1280.5 gains a thousands separator and a second decimal.
    expect(textOf('[data-test="price-card-price"]')).toContain('RM 1,280.50')

    await tap(next())
    // The result page is gone from the stack: settlement takes its place, so going back from there
    // leads to the valuation page.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BELOW, SETTLEMENT]))
    expect(paths(calls.calls).slice(2)).toEqual([...CHECKS, TO_SETTLE, DEAL])
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderNum: ORDER_NUM })
    expect((db.orders as DemoOrder[]).at(-1)!.orderStatus).toBe('5')
  })

  it('titles a report without differences so, shows a price of 0 when there is none, and settles an order without a readable source unchecked', async () => {
    // No order is seeded; these replies are all the page gets. The order has no evaluation, which
    // gives the price of 0, and its `extJson` is broken JSON, so no source can be read from it.
    // The report splits one answer in two, 'All work ' and 'normally', which joined equal the
    // other side and so make no difference.
    server.use(
      http.get(api('/recycle/order/'), () => ok({ productName: 'Astreva Nova 9', imei: '356938035643809', orderTime: '2025-01-01 10:00:00', extJson: '{source' })),
      http.get(api('/recycle/cloudDetection/report'), () => ok([{ question: 'Functions', commit: ['All work ', 'normally'], detection: ['All work normally'] }])),
      http.post(api(TO_SETTLE), () => ok(null)),
    )
    const calls = recordCalls()
    await open()
    expect(textOf('.header-nav__title')).toBe('There are no differences in cloud inspection')
    expect($('[data-test="report-diff"]')).toBeNull()
    // The card draws no amount for a price of 0.
    expect(textOf('[data-test="price-card-name"]')).toBe('Astreva Nova 9')
    expect($('[data-test="price-card-price"]')).toBeNull()
    await tap(next())
    // Without a source the order goes the ordinary way: no entitlement checks before the settle
    // request and no deal after it.
    expect(paths(calls.calls).slice(2)).toEqual([TO_SETTLE])
    expect(stackRoutes()).toEqual([BELOW, SETTLEMENT])
  })

  it.each([
    ['a refusal', () => fail('OR1004', 'The order is not waiting for its quote to be accepted'), 'The order is not waiting for its quote to be accepted'],
    ['no reply', () => HttpResponse.error(), 'Network malfunction'],
  ])('keeps an ordinary order on the page with the message after %s of the settle request', async (_name, reply, message) => {
    // Source 0 skips the checks, so the settle request is the first thing Next sends. Its failing
    // reply serves one request; the second tap reaches the demo backend, which also proves that
    // the button was released after the failure.
    reviewed({ source: 0 })
    server.use(http.post(api(TO_SETTLE), reply, { once: true }))
    const toasts = recordToasts()
    await open()
    await tap(next())
    expect(toasts()).toEqual([message])
    expect(stackRoutes().at(-1)).toBe(PAGE)
    await tap(next())
    expect(stackRoutes()).toEqual([BELOW, SETTLEMENT])
  })

  // The last column shows how far the chain got: one request when the answers do not qualify, two
  // when the entitlement is refused, three when settling is. Each `arrange` runs after `reviewed`,
  // as the entitlement row changes seeded data.
  it.each([
    ['answers that no longer qualify stop before settling', () => ((db.imei as ImeiTables).optionsQualify.E20001 = false), DEFAULT_TIP, [CHECKS[0]]],
    ['a refused entitlement shows its own text', () => ((db.imei as ImeiTables).entitlements[ENTITLED] = { status: 1 }), '尊敬的Ondrix Velmo+用户，您的旧机已提交过保值焕新权益的使用申请，如有疑问请咨询客服。', CHECKS],
    ['a settle refused as "AS1057" shows the default tip', () => server.use(http.post(api(TO_SETTLE), () => fail('AS1057', 'no'), { once: true })), DEFAULT_TIP, [...CHECKS, TO_SETTLE]],
  ])('a value-protection order: %s, and stays with Next usable', async (_name, arrange, text, asked) => {
    reviewed()
    arrange()
    const calls = recordCalls()
    await open()
    await tap(next())
    await vi.waitFor(() => expect(tip()).toContain(text))
    expect(paths(calls.calls).slice(2)).toEqual(asked)
    expect(stackRoutes().at(-1)).toBe(PAGE)
  })

  it('a value-protection order whose deal fails shows the message and can try again', async () => {
    reviewed()
    server.use(http.post(api(DEAL), () => fail('OR1005', 'The deal could not be made'), { once: true }))
    const toasts = recordToasts()
    await open()
    await tap(next())
    await vi.waitFor(() => expect(toasts()).toEqual(['The deal could not be made']))
    expect(stackRoutes().at(-1)).toBe(PAGE)
    // By now the settle request has gone through and just the deal failed, so this tap repeats the
    // chain on an already settled order and must still reach settlement.
    await tap(next())
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BELOW, SETTLEMENT]))
  })

  it('runs the checks and the settle request once for two quick taps on Next', async () => {
    reviewed()
    // Held replies, then the demo backend's own answers.
    server.use(
      http.post(api(TO_SETTLE), () => delay(300), { once: true }),
      http.get(api(CHECKS[0]), () => delay(100), { once: true }),
    )
    const calls = recordCalls()
    await open()
    // Both clicks happen in one turn, before any reply can arrive, so the second has to be stopped
    // by a lock taken synchronously. The `tap` helper would wait in between.
    next().click()
    next().click()
    await settle()
    await vi.waitFor(() => expect(calls.to(TO_SETTLE)).toHaveLength(1))
    // This tap lands while the settle reply is held for 300 ms, so the lock has to last through
    // the whole chain and not just the checks.
    next().click()
    await vi.waitFor(() => expect(paths(calls.calls).slice(2)).toEqual([...CHECKS, TO_SETTLE, DEAL]), { timeout: 3000 })
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BELOW, SETTLEMENT]))
  })

  it('fails with the report\'s message and loads again on Reload', async () => {
    reviewed()
    // Fails one request, so Reload gets the demo backend's report with its two differing rows.
    server.use(http.get(api('/recycle/cloudDetection/report'), () => fail('CD1006', 'The review has no report yet'), { once: true }))
    await open()
    expect(document.querySelector('.loading-page')?.textContent).toContain('The review has no report yet')
    await tap(document.querySelector<HTMLElement>('.loading-page button'))
    await vi.waitFor(() => expect(document.querySelector('.loading-page')).toBeNull())
    expect($$('[data-test="report-diff-row"]')).toHaveLength(2)
  })
})

describe('the inquiry confirmation sheet', () => {
  async function sheet() {
    await signIn('clerk')
    const w = await mountKit(bFixedConfirm, { props: { orderNum: ORDER_NUM }, global: { components: { 'b-fixed-btn': bFixedBtn } } })
    // The sheet is opened by a method call on its instance, not by a prop: kind 1 is the inquiry
    // notice, 2 the offer of an inquiry, 3 the reminder.
    const api_ = w.vm as unknown as { showFn: (k: number) => void }
    const show = async (kind: number) => {
      api_.showFn(kind)
      await settle()
    }
    const title = () => w.find('[data-test="sheet-title"]')
    const buttons = () => w.findAll('.b-fixed-btn__btn')
    return { w, show, title, buttons }
  }

  it('offers the inquiry for a week\'s silence, and reminds of the differences before settling', async () => {
    const { w, show, title, buttons } = await sheet()
    await show(2)
    expect(title().text()).toBe('You can also participate in the inquiry')
    expect(buttons().map((b) => b.text())).toEqual(['Initiate inquiry', 'Next'])
    // Taken before the click, so it is a lower bound: 7 days × 86,400,000 ms = 604,800,000 ms must
    // lie between it and the stored time.
    const before = Date.now()
    await w.find('[data-test="sheet-week"]').trigger('click')
    expect(Number(getStorageSync('validTime'))).toBeGreaterThanOrEqual(before + 604_800_000)
    await settle()
    expect(title().exists()).toBe(false)
    await show(3)
    expect(title().text()).toBe('Reminder')
    await buttons()[1].trigger('click')
    // The sheet just emits; moving to the next page is left to its parent.
    expect(w.emitted('toOrderTypePage')).toHaveLength(1)
  })

  it('starts an inquiry from its notice: a failure keeps it open with the message, a success leads to bidding', async () => {
    const { w, show, title, buttons } = await sheet()
    const toasts = recordToasts()
    server.use(http.post(api('/recycle/order/bidEnquiry'), () => fail('OR1004', 'Not now'), { once: true }))
    await show(1)
    expect(title().text()).toBe('Inquiry will be initiated soon')
    await buttons()[1].trigger('click')
    await settle()
    expect(toasts()).toEqual(['Not now'])
    expect(title().exists()).toBe(true)
    // The failing reply was used up by the first tap, so the same button now meets a success
    // without the sheet having been reopened.
    server.use(http.post(api('/recycle/order/bidEnquiry'), () => ok(true), { once: true }))
    await buttons()[1].trigger('click')
    await settle()
    expect(w.emitted('toBiddingPage')).toHaveLength(1)
    expect(title().exists()).toBe(false)
  })
})
