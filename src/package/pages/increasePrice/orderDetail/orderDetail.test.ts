/*
 * Runs the review page against in-memory mock tables. Each case seeds an order, its application
 * and optionally a cloud review, then opens the page above a list page and reads the result from
 * the DOM, the page stack or the application row. Seeding has to come before opening, because the
 * page loads its data while it is navigated to. The clock is held at 10:00, so the seeded creation
 * time decides how old an application is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail } from '~mock/envelope'
import type { FunctionAreaTables } from '~mock/fixtures/functionArea'
import type { DemoOrder } from '~mock/fixtures/orders'
import type { PhotoTables } from '~mock/fixtures/photo'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { signIn, stackRoutes } from '@/test/app'
import { recordToasts, settle, tap, pageLoaded } from '@/test/helpers'
import { openStack } from '@/test/stack'

const PAGE = 'package/pages/increasePrice/orderDetail/orderDetail'
const BELOW = 'package/pages/increasePrice/increasePriceList/increasePriceList'
const CLOUD = 'packOrder/pages/order/cloudCheck/cloudCheck'
const PRO = 'packOrder/pages/order/professionalCheck/professionalCheck'
const ORDER_NUM = '20270101300042'

/**
 * Searches inside this page's own route element, so a match in the list page underneath cannot be
 * picked up.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`[data-route="${PAGE}"] ${sel}`)
/**
 * A missing element gives an empty string, so a comparison fails with readable text instead of
 * throwing.
 */
const norm = (el?: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Looks the row up again on each call, so it reflects what the backend has written since. It
 * relies on seed having run; seed puts its row at the front, where find meets it first.
 */
const application = () => (db.functionArea as FunctionAreaTables).increaseApplications.find((a) => a.orderNum === ORDER_NUM)!

/**
 * By default the application is two minutes old on the clock set by open. Fields in order override
 * the defaults because they are spread last.
 */
function seed(order: Partial<DemoOrder> = {}, cloud = true, gmtCreated = '2027-01-01 09:58:00') {
  ;(db.orders as DemoOrder[]).push({
    orderNum: ORDER_NUM, orderStatus: '5', account: 'clerk', storeId: 'S1001', storeName: 'Demo store', storeAssistant: 'Aida Clerk',
    productId: 5001, productName: 'Ondrix Velmo 8', categoryId: 2, brandId: 103, imei: '861234567890123', type: 0, source: 0,
    activityId: '', evaluationId: 'E1', evaluation: 1200, optionIds: [], itemIds: '[]', standardTemplateId: 11,
    autoDealCanNotOpenPhone: false, skipDetectionApp: false, channelId: '900001', gmtCreated: '2027-01-01 09:40:00', goodsCode: 'G7788', ...order,
  })
  if (cloud) (db.photo as PhotoTables).reviews.push({ orderNum: ORDER_NUM, kind: 'cloud', body: {}, decideAt: 0, status: 2, remark: '', gmtCreated: '', gmtModify: '' })
  ;(db.functionArea as FunctionAreaTables).increaseApplications.unshift({
    orderNum: ORDER_NUM, storeId: 'S1001', status: 3, money: 1200, discountMoney: 80.5, gmtCreated, staffName: 'Aida Clerk',
  })
}

async function open(account = 'manager') {
  await signIn(account)
  await openStack(`/${BELOW}`, [BELOW, CLOUD, PRO])
  // Timers are faked before the page opens, so any timer it starts runs on the held clock.
  // Promises stay real and the requests can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2027-01-01T10:00:00'))
  await navigateTo({ url: `/${PAGE}?orderNum=${ORDER_NUM}` })
  await settle()
  await pageLoaded()
}

afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('the price-increase review page', () => {
  it('shows the application, its amounts and order, and where to send the phone', async () => {
    seed()
    const written: string[] = []
    // Replaces the clipboard with a recorder; configurable allows it to be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t: string) => void written.push(t) }, configurable: true })
    await open()
    expect(norm($('[data-test="status"]'))).toBe('Application pending review')
    // textContent puts nothing between elements, so labels and amounts run together. The total is
    // 1,200 + 80.50 = 1,280.50.
    expect(norm($('[data-test="amounts"]'))).toBe('Old modelRM 1,200Additional priceRM 80.50Total order amountRM 1,280.50')
    expect(norm($('[data-test="info-goodsCode"]'))).toContain('Goods code: G7788')
    expect($('[data-test="info-finishTime"]')).toBeNull()
    await tap($('[data-test="copy-order"]'))
    await tap($('[data-test="copy-address"]'))
    await settle()
    expect(written).toEqual([ORDER_NUM, 'Receiving desk, 0321234567, 12 Jalan Gudang, Shah Alam, Selangor'])
  })

  // The columns after the order are: review seeded, cloud report shown, professional report shown.
  // The first two rows do have a cloud review, yet a completed order (status 10) does not offer
  // it.
  it.each([
    ['a completed order with a professional test', { orderStatus: '10', predictId: 'P9' }, true, false, true],
    ['a completed order without one', { orderStatus: '10' }, true, false, false],
    ['an open order with a cloud report', {}, true, true, false],
    ['an open order without a cloud report', {}, false, false, false],
  ])('offers the right report for %s', async (_name, order, cloud, showsCloud, showsPro) => {
    seed(order, cloud)
    await open()
    expect(!!$('[data-test="cloud-report"]')).toBe(showsCloud)
    expect(!!$('[data-test="pro-report"]')).toBe(showsPro)
    if (showsPro) {
      await tap($('[data-test="pro-report"]'))
      expect(stackRoutes().at(-1)).toBe(PRO)
      // The evaluationId handed over is the order's predictId, not its own evaluationId E1.
      expect(getCurrentPages().at(-1)!.options).toEqual({ evaluationId: 'P9', imei: '861234567890123', orderNum: ORDER_NUM })
    }
  })

  it('approves only after the dialog, then shows the new status without the buttons', async () => {
    seed()
    const toasts = recordToasts()
    await open()
    await tap($('.b-fixed-btn__btn--right'))
    // The first tap may only open the dialog; the stored status must still be 3.
    expect(application().status).toBe(3)
    // Under fake timers waitFor advances the clock itself between tries, so the dialog's timers
    // get to run.
    await vi.waitFor(() => expect(document.querySelector('.confirm-model')?.textContent).toContain('you will give up the red envelope reward'))
    await tap(document.querySelector('.confirm-model__btn--confirm'))
    await vi.waitFor(() => expect(norm($('[data-test="status"]'))).toBe('Application approved'))
    expect(application().status).toBe(4)
    expect(toasts()).toContain('Approved')
    expect($('.b-fixed-btn__btn--right')).toBeNull()
  })

  it('shows a lapsed application as such once its window has passed', async () => {
    // The application is 4 min 50 s old when the page opens, and the 30 s advance takes it to 5
    // min 20 s.
    seed({}, true, '2027-01-01 09:55:10')
    await open()
    await vi.advanceTimersByTimeAsync(30_000)
    await settle()
    expect(norm($('[data-test="status"]'))).toBe('Timeout invalid')
  })

  it('refuses another role with a message', async () => {
    seed()
    await open('clerk')
    expect(norm($('[data-test="refused"]'))).toBe('Only the store manager can review price increase applications')
    expect($('[data-test="status"]')).toBeNull()
  })

  it('shows a failed application load with Reload', async () => {
    seed()
    // Goes in before open, since the failing request is made during the page's first load.
    server.use(http.get(api('/recycle/commission2subsidy/get'), () => fail('CS1002', 'No such application')))
    await open()
    expect(norm(document.querySelector(`[data-route="${PAGE}"] .loading-page`))).toContain('No such application')
  })
})
