/*
 * Drives the points mall's pages against the mock server and checks what is drawn, which requests
 * went out and which pages lie on the stack. Most tests sign in, open the mall and tap their way
 * to the commodity, ledger or records page, so the mall stays below and its reloads can be
 * observed. The pages read their data from the tables in `db`, so a test changes those, or puts a
 * failing handler in front with `server.use`, before the load that should see it. Recorders for
 * calls and toasts likewise have to start before the action they watch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { api, fail } from '~mock/envelope'
import { db } from '~mock/db'
import type { PointsTables } from '~mock/fixtures/points'
import type { CouponTables } from '~mock/fixtures/coupon'
import { getCurrentPages, navigateBack, startPullDownRefresh, type PageEntry } from '@/platform/pageStack'
import { runHooks } from '@/platform/pageStack/runtime'
import { signIn, stackRoutes } from '@/test/app'
import { byText, recordCalls, recordToasts, settle, tap, unnamedControls } from '@/test/helpers'
import { openStack } from '@/test/stack'
import { scrollThroughRows } from '@/test/listPage'

const MALL = 'packIntegral/pages/integral/integral'
const COMMODITY = 'packIntegral/pages/integral/commodity/commodity'
const LEDGER = 'packIntegral/pages/integral/detailed/detailed'
const RECORDS = 'packIntegral/pages/integral/record/record'
const ORDER_DETAIL = 'pages/order/orderDetail/orderDetail'
const CONVERSION = '/recycle/member/commodity/conversion'
const DETAIL = '/recycle/member/user/detail'

/**
 * Looked up on each call, so a test works on the tables `db` holds at that moment.
 */
const points = () => db.points as PointsTables
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const redeem = () => $('[data-test="redeem"]')!
/**
 * The commodity numbers in document order, so comparing with a list checks the order and
 * duplicates as well as the content.
 */
const cells = () => all('[data-test="commodity"]').map((c) => c.dataset.no)

// Some tests switch to fake timers. Restoring here also covers a test that fails halfway;
// otherwise the real `setTimeout` pauses of later tests would wait on a clock nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The sign-in comes first because the pages load the account's own points as they open. `promo` is
 * the default account, and several tests edit its totals, ledger and records.
 */
async function openMall(account = 'promo') {
  await signIn(account)
  await openStack(`/${MALL}`, [ORDER_DETAIL])
  await settle()
}

/**
 * Goes through the mall's grid, so the commodity has to be on sale, and table changes have to be
 * made before the call. The stack check proves that the mall lies below, which the tests of its
 * reload depend on.
 */
async function openCommodity(no: string) {
  await openMall()
  await tap(all('[data-test="commodity"]').find((c) => c.dataset.no === no))
  expect(stackRoutes()).toEqual([MALL, COMMODITY])
}

describe('points mall', () => {
  it('shows the totals, the activity line, and the commodities on sale with their pictures', async () => {
    const calls = recordCalls()
    await openMall()
    expect($('[data-test="card-total"]')?.textContent?.trim()).toBe('380')
    expect($('[data-test="card-available"]')?.textContent).toBe('300')
    // The dates are day/month, 1 May to 31 May. A backend discount of 8 means 80 % is paid, and
    // `Math.round((10 - 8) * 1000) / 100` gives the 20 shown.
    expect($('[data-test="activity-line"]')?.textContent).toBe('01/05 - 31/05 Points exchange coupons for a limited time, 20% off')
    // The off-shelf commodity is not drawn.
    expect(cells()).toEqual(['C1001', 'C1002', 'C1004', 'C1005'])
    // Four cells give only three pictures: a commodity whose amount has no picture file, such as
    // +15RM, is drawn without an `img`. Only the file name is compared, so the base path may
    // differ.
    const pictures = all('[data-test="commodity"] .mall__pic img').map((i) => i.getAttribute('src')?.split('/').pop())
    expect(pictures).toEqual(['integral_coupon_10.png', 'integral_coupon_40.png', 'integral_coupon_100.png'])
    // Loaded and shown: the totals are asked twice.
    expect(calls.to(DETAIL)).toHaveLength(2)
  })

  it('draws an empty grid and no empty state when nothing is on sale, the empty state for no commodities', async () => {
    // The list still arrives with its records, just none on sale. The empty state therefore
    // depends on the records received and not on the cells drawn; the second half empties the
    // table itself to bring it up.
    for (const c of points().commodities) c.saleStatus = 0
    await openMall()
    expect(cells()).toEqual([])
    expect(document.body.textContent).not.toContain('No data')
    points().commodities = []
    startPullDownRefresh()
    await settle()
    expect(document.body.textContent).toContain('No data')
  })

  it('tells a failed list and reloads the list alone', async () => {
    const toasts = recordToasts()
    server.use(http.post(api('/recycle/member/commodity/list'), () => Response.json({ code: '9999', data: null })))
    await openMall()
    expect(toasts()).toEqual(['Load failed'])
    await new Promise((r) => setTimeout(r, 550))
    await settle()
    // The failing handler has to go before the tap, or Reload would meet the same failure again.
    server.resetHandlers()
    await tap(byText('Reload', document.body, 'button'))
    expect(cells()).toHaveLength(4)
  })
})

describe('commodity and redemption', () => {
  // The two cases sit on either side of the limit: 99.5 must not be rounded up to 100, and points
  // equal to the price are enough.
  it.each([
    [99.5, 100, 'Insufficient points'],
    [100, 100, 'Redeem now'],
  ])('%s available points against a price of %s: %s', async (available, price, label) => {
    // Both figures are set before the page opens, since the button's label follows from what it
    // loads. The first commodity in the table is C1001, the one opened next.
    points().totals.promo.availablePoints = available
    points().commodities[0].price = price
    await openCommodity('C1001')
    expect(redeem().textContent?.trim()).toBe(label)
  })

  it('redeems once under rapid taps, reloads the mall below with each commodity once, and follows the points', async () => {
    const calls = recordCalls()
    const toasts = recordToasts()
    points().totals.promo.availablePoints = 150
    await openCommodity('C1002')
    expect($('[data-test="commodity-validity"]')?.textContent).toContain('From the date of issuance30Valid for days')
    expect($('[data-test="commodity-stacking"]')?.textContent).toContain('Stacks with one other stackable coupon')

    // The handler waits 150 ms and returns nothing, so the request falls through to the ordinary
    // mock handler, which performs the redemption. The wait keeps the request open while the
    // repeated clicks arrive.
    server.use(http.post(api(CONVERSION), async () => void (await delay(150))))
    await tap(redeem())
    expect(document.body.textContent).toContain('Confirm redemption?')
    const confirm = byText('Confirm', document.body, 'button')!
    // Plain clicks with no `await` between them, so the page gets no time to settle: two on the
    // confirm button and one on the button beneath. All three have to end in a single request.
    confirm.click()
    confirm.click()
    redeem().click()
    await settle()
    // Longer than the 150 ms delay of the request; the second `settle` then lets the answer and
    // the reload after it be drawn.
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(calls.to(CONVERSION)).toEqual([{ commodityNo: 'C1002' }])
    expect(toasts()).toContain('Successful redemption')
    expect(stackRoutes()).toEqual([MALL, COMMODITY])
    // 150 - 150 leaves nothing: the reload turns the button.
    expect(redeem().textContent?.trim()).toBe('Insufficient points')
    // Read from the mock's coupon table and not from the screen. The whole list for the account is
    // compared, so a coupon issued twice would fail here.
    const issued = (db.coupons as CouponTables).coupons.filter((c) => c.account === 'promo')
    expect(issued.map((c) => c.templateName)).toEqual(['Points coupon +15RM'])

    // The points rise again: the next load turns the button back.
    points().totals.promo.availablePoints = 400
    await navigateBack()
    await settle()
    // Each number once: the reload has to replace the list already held, not append to it.
    expect(cells()).toEqual(['C1001', 'C1002', 'C1004', 'C1005'])
    await tap(all('[data-test="commodity"]').find((c) => c.dataset.no === 'C1002'))
    expect(redeem().textContent?.trim()).toBe('Redeem now')
  })

  it('leaves once after a "0004" refusal, reloading the mall below', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so requests and
    // `settle` can still finish, while the page's delay before leaving can be skipped by hand. It
    // is switched on before the page opens so that the page's timers use it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const toasts = recordToasts()
    await openCommodity('C1004')
    // The mall is the bottom entry of the stack. The cast is needed because the type of a page
    // entry does not declare the page's own methods.
    const mall = getCurrentPages()[0] as unknown as { reloadPageFn: () => void }
    // The spy calls through, so the mall really reloads. It is placed before the redemption, as
    // later it could miss the call.
    const reload = vi.spyOn(mall, 'reloadPageFn')
    await tap(redeem())
    await tap(byText('Confirm', document.body, 'button'))
    expect(toasts()).toContain('This coupon has just sold out')
    // The reload finds it off the shelf now, which asks for a leave too.
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    // A second wait of the same length gives the other request to leave its time too, so the stack
    // below is checked after both could have acted.
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(stackRoutes()).toEqual([MALL])
    expect(reload).toHaveBeenCalled()
  })

  it.each([
    ['without a saleStatus', undefined],
    ['with a null saleStatus', null],
  ])('a commodity %s is on sale in the grid and on its page alike', async (_case, saleStatus) => {
    const commodity = points().commodities.find((c) => c.commodityNo === 'C1001')! as { saleStatus?: unknown }
    // Deleting the key makes the first case a record without the field, distinct from the second,
    // where the field is present and null.
    if (saleStatus === undefined) delete commodity.saleStatus
    else commodity.saleStatus = saleStatus
    const toasts = recordToasts()
    await openCommodity('C1001')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(toasts()).not.toContain('Product has been removed from the shelves')
    expect(stackRoutes()).toEqual([MALL, COMMODITY])
    expect(redeem().textContent?.trim()).toBe('Redeem now')
  })

  // Opened directly and without a `commodityNo`, so there is no price to compare with and the
  // button keeps its ordinary label.
  it('opened without a commodity shows empty fields and "Redeem now"', async () => {
    await signIn('promo')
    await openStack(`/${COMMODITY}`)
    await settle()
    expect($('[data-test="commodity-name"]')?.textContent).toBe('')
    expect(redeem().textContent?.trim()).toBe('Redeem now')
  })
})

describe('points ledger', () => {
  async function openLedger() {
    await openMall()
    await tap($('[data-test="integral-card"]'))
    expect(stackRoutes()).toEqual([MALL, LEDGER])
  }
  const entries = () => all('[data-test="ledger-entry"]')
  /** Scrolls the list away from its end and back to it, as a finger would. */
  const scrollToEnd = async () => {
    const list = $('[data-test="ledger-list"]')!
    // The height is set by hand in place of a real layout. At 5000 the end is far away, at 0 it is
    // reached, so one call gives one fresh arrival at the end. `configurable` lets the next step
    // define the property again.
    for (const height of [5000, 0]) {
      Object.defineProperty(list, 'scrollHeight', { value: height, configurable: true })
      list.dispatchEvent(new Event('scroll'))
    }
    await settle()
  }

  it('pages by 10 to 25 entries, then says there is no more', async () => {
    const calls = recordCalls()
    const toasts = recordToasts()
    await openLedger()
    expect(entries()).toHaveLength(10)
    expect(entries()[0].textContent).toContain('Order task')
    expect(entries()[0].querySelector('[data-test="ledger-points"]')?.textContent).toBe('+30')
    await scrollToEnd()
    expect(entries()).toHaveLength(20)
    await scrollToEnd()
    expect(entries()).toHaveLength(25)
    await scrollToEnd()
    expect(toasts()).toEqual(['No data'])
    // 25 entries make pages of 10, 10 and 5. The last scroll finds all of them held, so it shows
    // the toast and sends no fourth request.
    expect(calls.to('/recycle/member/points/list').map((c) => c.pageIndex)).toEqual([1, 2, 3])
  })

  it('draws only the entries near the view once the ledger has grown long, and keeps paging', async () => {
    const ledger = points().ledger
    const first = ledger.promo.find((e) => e.pointsType === 1)!
    // 200 copies ensure that twelve full pages exist. They go after the existing entries, so the
    // first row remains the order task checked at the end.
    ledger.promo = [...ledger.promo, ...Array.from({ length: 200 }, (_, i) => ({ ...first, title: `Bonus ${i}` }))]
    const calls = recordCalls()
    await openLedger()
    // The opening load is page 1 and eleven scrolls bring page 12, so 120 entries are held while
    // fewer than 80 rows may be in the document.
    for (let i = 0; i < 11; i++) await scrollToEnd()
    expect(calls.to('/recycle/member/points/list').at(-1)?.pageIndex).toBe(12)
    expect(entries().length).toBeGreaterThan(0)
    expect(entries().length).toBeLessThan(80)
    // `scrollToEnd` changes the height but never `scrollTop`, so the view is still at the top and
    // the first entry has to be drawn.
    expect(entries()[0].textContent).toContain('Order task')
  })

  it('opens the first order of an entry, and the frozen tab lists its own entries', async () => {
    await openLedger()
    await tap(entries()[0])
    expect(getCurrentPages().at(-1)?.route).toBe(ORDER_DETAIL)
    // An entry's voucher may list several orders separated by commas; only the first is passed on.
    expect(getCurrentPages().at(-1)?.options).toEqual({ orderNum: '202612260705' })
    await navigateBack()
    await settle()
    await tap($('[data-test="ledger-tab-2"]'))
    expect($('[data-test="ledger-tab-2"]')?.textContent).toBe('Frozen80')
    expect(entries()).toHaveLength(2)
  })

  it('keeps the page number of a failed page, so Reload asks for that page again', async () => {
    const calls = recordCalls()
    const toasts = recordToasts()
    await openLedger()
    // Put in front of the ordinary handler after page 1 has loaded, so page 2 is the one that
    // fails, and the toast carries the server's own message.
    server.use(http.post(api('/recycle/member/points/list'), () => fail('9999', 'Points records cannot be read now')))
    await scrollToEnd()
    expect(toasts()).toEqual(['Points records cannot be read now'])
    await new Promise((r) => setTimeout(r, 550))
    await settle()
    server.resetHandlers()
    await tap(byText('Reload', document.body, 'button'))
    // Page 2 is asked for twice. Had the failure moved the number on, Reload would have fetched
    // page 3 and entries 11 to 20 would be lost.
    expect(calls.to('/recycle/member/points/list').map((c) => c.pageIndex)).toEqual([1, 2, 2])
    expect(entries()).toHaveLength(20)
  })
})

describe('redemption records', () => {
  it('lists the redemptions with "积分", and a row leads to the coupon package', async () => {
    await openMall('clerk')
    await tap($('[data-test="card-records"]'))
    expect(stackRoutes()).toEqual([MALL, RECORDS])
    const rows = all('[data-test="record-item"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].querySelector('[data-test="record-points"]')?.textContent).toBe('100积分')
    await tap(rows[0].querySelector('[data-test="record-link"]'))
    expect(stackRoutes()).toEqual([MALL, RECORDS, 'package/pages/userCenter/coupons/coupons'])
  })

  it('a failed second page gives way to the failure overlay, whose Reload starts from page 1', async () => {
    const calls = recordCalls()
    // Twelve records make a full page of 10 and a second of 2. The remainder keeps the day to one
    // digit after the "0": index 8 gives 09, index 9 starts again at 01.
    points().records.promo = Array.from({ length: 12 }, (_, i) => ({ commodityNo: 'C1001', commodityName: 'Additional coupon +10RM', points: 100, gmtCreated: `2027-01-0${(i % 9) + 1} 10:00:00` }))
    await openMall()
    await tap($('[data-test="card-records"]'))
    expect(await scrollThroughRows('[data-test="record-item"]')).toHaveLength(10)
    // A broken connection and not an answer with an error code, so the overlay shows the network
    // text instead of a server message.
    server.use(http.post(api('/recycle/member/commodity/record/list'), () => Response.error()))
    // This page loads more through its `reachBottom` hook, which is run by hand on the top page;
    // the ledger listens to the scrolling of its list instead.
    runHooks(getCurrentPages().at(-1) as PageEntry, 'reachBottom')
    await new Promise((r) => setTimeout(r, 550))
    await settle()
    expect(all('[data-test="record-item"]')).toHaveLength(0)
    expect(document.body.textContent).toContain('Network malfunction')
    server.resetHandlers()
    await tap(byText('Reload', document.body, 'button'))
    expect(await scrollThroughRows('[data-test="record-item"]')).toHaveLength(10)
    // Unlike the ledger, which repeats the failed page, the records are cleared on failure and
    // Reload starts over, so the third request is for page 1.
    expect(calls.to('/recycle/member/commodity/record/list').map((c) => c.pageIndex)).toEqual([1, 2, 1])
  })
})

describe('screen reader names', () => {
  it.each([
    MALL,
    `${COMMODITY}?commodityNo=C1001`,
    LEDGER,
    RECORDS,
    'package/pages/userCenter/coupons/coupons',
    'package/pages/userCenter/exchange/exchange',
    'packActivity/pages/inviteValuation/inviteValuation',
    'packActivity/pages/activityCoupons/activityCoupons',
    'packActivity/pages/activityRecord/activityRecord',
    'packActivity/pages/satisfactionResearch/satisfactionResearch',
  ])('every control of %s is named', async (route) => {
    await signIn('clerk')
    await openStack(`/${route}`)
    await settle()
    // Comparing with an empty list makes a failure print the controls that lack a name.
    expect(unnamedControls()).toEqual([])
  })

  // A name on an element without a role is never read: the scrolling lists are regions.
  it.each([LEDGER, `${COMMODITY}?commodityNo=C1001`, 'packActivity/pages/inviteValuation/inviteValuation', 'package/pages/userCenter/walletList/walletList'])(
    'the named scrolling areas of %s are regions',
    async (route) => {
      await signIn('clerk')
      await openStack(`/${route}`)
      await settle()
      // Focusable elements with a label, minus those whose tag already gives them a role. The
      // pattern ignores case because `tagName` is in capitals for HTML elements.
      const scrollers = all('[tabindex="0"][aria-label]').filter((el) => !/^(button|a|input|img)$/i.test(el.tagName))
      // Without this the next check would pass on a page where no such area was found.
      expect(scrollers.length).toBeGreaterThan(0)
      expect(scrollers.filter((el) => !el.getAttribute('role')).map((el) => el.className)).toEqual([])
    },
  )
})
