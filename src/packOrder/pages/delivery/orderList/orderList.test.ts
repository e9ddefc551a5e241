/*
 * Runs the shipping list against the mock backend and reads the result from the drawn rows, the
 * page data and the recorded requests. The cases follow the clerk's path: load a tab, choose rows,
 * hand their numbers to the waybill page and come back to a list that either keeps its rows or
 * reloads. They also cover the demonstration list, failed and empty loads, the warehouse receipt
 * and a list of a thousand rows. Several cases pause for 600 ms before a tab tap or a reload,
 * because the list ignores taps while it is still locked from its last load.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { appGlobals } from '@/app/globals'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'

const LIST = 'packOrder/pages/delivery/orderList/orderList'
const BLANK = ['pages/order/orderDetail/orderDetail', 'package/pages/phoneSample/orderDetail/orderDetail', 'pages/userCenter/loginNew/loginNew']

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const t = (name: string) => $(`[data-test="${name}"]`)
/**
 * Looked up anew on each call, since switching tabs or reloading redraws the rows.
 */
const rows = () => $$('[data-test="row"]')
/**
 * Gives an empty array when the tab bar is not drawn. The count in brackets is part of each text.
 */
const tabs = () => [...(t('tabs')?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())
const top = () => getCurrentPages().at(-1)!

async function open(channelId?: string) {
  await signIn('clerk')
  // The channel has to be stored before the page opens, because it decides whether the
  // demonstration list is offered.
  if (channelId) setStorageSync('channelId', channelId)
  await openStack(`/${LIST}`, BLANK)
  await settle()
}

describe('shipping management list', () => {
  it('lists the waiting devices in one page with the counts of the three tabs', async () => {
    const { to } = recordCalls()
    await open()
    // The list is asked for with GET, so its numbers travel as query text: "1000", not 1000.
    expect(to('/recycle/order/simpleList')[0]).toMatchObject({ pageIndex: '1', pageSize: '1000', status: '7' })
    // countSpec(1) joins the tab filters with ";" and leaves the comma inside a filter, so
    // "7;8;9,10" asks for three counts, the third covering statuses 9 and 10 together.
    expect(to('/recycle/order/getCount')[0]).toMatchObject({ statusList: '["7;8;9,10"]' })
    expect(t('list-switch')).toBeNull()
    expect(tabs()).toEqual(['Waiting for delivery(7)', 'Delivered(3)', 'Received(3)'])
    expect(rows()).toHaveLength(7)
    expect(rows()[0]!.textContent).toContain('Order number: ')
    expect(t('fill')?.getAttribute('aria-disabled')).toBe('true')
    // 600 ms outlasts LOCK_RELEASE_MS (500); an earlier tap on the tab could be ignored.
    await new Promise((r) => setTimeout(r, 600))
    await tap($$('.content__tab')[1])
    expect(to('/recycle/order/simpleList').at(-1)).toMatchObject({ pageSize: '10', status: '8' })
    expect(rows()[0]!.textContent).toContain('Waybill number: JT0002231777MY')
    expect(t('bar')).toBeNull()
  })

  it('chooses rows one by one or all at once and hands the chosen numbers to the waybill page', async () => {
    await open()
    const circles = () => $$('[data-test="choose"]')
    await tap(circles()[0])
    await tap(circles()[2])
    expect(t('fill')?.getAttribute('aria-disabled')).toBe('false')
    expect(top().route).toBe(LIST)
    const chosen = [rows()[0], rows()[2]].map((r) => r!.textContent)
    expect(chosen.every(Boolean)).toBe(true)
    // With two rows chosen, the first tap completes the selection and the second clears it.
    await tap(t('choose-all'))
    expect(circles().every((c) => c.getAttribute('aria-checked') === 'true')).toBe(true)
    await tap(t('choose-all'))
    expect(circles().some((c) => c.getAttribute('aria-checked') === 'true')).toBe(false)
    expect(t('fill')?.getAttribute('aria-disabled')).toBe('true')
    // Choosing every row by hand marks "Select all".
    for (const c of circles()) await tap(c)
    expect(t('choose-all')?.getAttribute('aria-checked')).toBe('true')
    // Every row is chosen at this point, so this tap clears them and the next one leaves just the
    // second row chosen.
    await tap(t('choose-all'))
    await tap(circles()[1])
    await tap(t('fill'))
    const list = getCurrentPages()[0]!.data.orderList as { orderNum: string }[]
    expect(top().route).toBe('packOrder/pages/delivery/editMailNo/editMailNo')
    expect(top().options).toEqual({ choosedOrderNums: list[1]!.orderNum, type: '1' })
  })

  it('binds one typed waybill to the chosen orders and comes back on the "Delivered" tab', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    // Read before saving, because the list is loaded again afterwards and these two orders leave
    // the waiting tab.
    const nums = (getCurrentPages()[0]!.data.orderList as { orderNum: string }[]).map((r) => r.orderNum)
    await tap($$('[data-test="choose"]')[0])
    await tap($$('[data-test="choose"]')[1])
    await tap(t('fill'))
    // Saving with an empty field must send nothing.
    await tap(t('save'))
    expect(to('/recycle/order/sendGoods')).toHaveLength(0)
    await typeInto(t('mail-no'), 'JT1234567890MY')
    expect(t('mail-error')).toBeNull()
    await tap(t('save'))
    // The order numbers keep list order. The courier is the page's preset name and is not derived
    // from the "JT" prefix of the waybill.
    expect(to('/recycle/order/sendGoods')[0]).toEqual({ mailNo: 'JT1234567890MY', orderNums: `${nums[0]},${nums[1]}`, expressName: 'SF Express' })
    expect(toasts()).toContain('Bill of lading successful')
    await new Promise((r) => setTimeout(r, 900))
    await settle()
    expect(top().route).toBe(LIST)
    // Two orders moved: 7 - 2 = 5 waiting and 3 + 2 = 5 delivered, while the received count stays
    // at 3.
    expect(tabs()).toEqual(['Waiting for delivery(5)', 'Delivered(5)', 'Received(3)'])
    expect(rows().some((r) => r.textContent?.includes('Waybill number: JT1234567890MY'))).toBe(true)
  })

  it('keeps its rows when the waybill page goes back by its own arrow, and reloads after the system back key', async () => {
    const { to } = recordCalls()
    await open()
    await tap($$('[data-test="choose"]')[0])
    await tap(t('fill'))
    const before = to('/recycle/order/simpleList').length
    await tap($('.header-nav__back') ?? $('[data-test="header-back"]'))
    expect(top().route).toBe(LIST)
    // The flag has to be false again here; the second half of this case relies on the list
    // reloading.
    expect(appGlobals.deliveryListNotLoad).toBe(false)
    expect(to('/recycle/order/simpleList')).toHaveLength(before)
    // The row is still chosen because the rows were not reloaded, so the button works without
    // choosing again.
    await tap(t('fill'))
    await new Promise((r) => setTimeout(r, 600))
    // Going back through the page stack bypasses the waybill page's own arrow, which is what the
    // system back key does.
    await navigateBack({ delta: 1 })
    await settle()
    expect(to('/recycle/order/simpleList')).toHaveLength(before + 1)
  })

  it('shows the demonstration list beside the ordinary one for a store with demo machines', async () => {
    const { to } = recordCalls()
    await open('900000')
    expect(t('list-switch')).not.toBeNull()
    await tap($$('[data-test="list-switch"] button')[1])
    expect(to('/recycle/sample/order/simpleList')[0]).toMatchObject({ pageSize: '1000', status: '3' })
    expect(to('/recycle/sample/order/getCount')[0]).toMatchObject({ statusList: '["3;4;5,6"]' })
    expect(tabs()).toEqual(['Waiting for delivery(2)', 'Delivered(1)', 'Received(1)'])
    expect(rows()[0]!.textContent).toContain('Demo machine')
    expect(rows()[1]!.textContent).toContain('Astreva Nova 12 Demo')
    // completeRow sets vipOrderFlag for ordinary orders alone, so no demonstration row carries the
    // mark.
    expect(t('vip')).toBeNull()
    // Back to the ordinary list: shown as it was, without a request.
    const asked = to('/recycle/order/simpleList').length
    await tap($$('[data-test="list-switch"] button')[0])
    expect(rows()).toHaveLength(7)
    expect(to('/recycle/order/simpleList')).toHaveLength(asked)
  })

  it('shows a failed first page with Reload, and the empty text of the tab', async () => {
    server.use(http.get(api('/recycle/order/simpleList'), () => fail('9999', 'List is resting')))
    await open()
    expect(document.body.textContent).toContain('List is resting')
    // Drops the failing handler first, so that Reload meets the empty but successful list set
    // next.
    server.resetHandlers()
    server.use(http.get(api('/recycle/order/simpleList'), () => ok({ list: [], isLastPage: true, total: 0 })))
    await new Promise((r) => setTimeout(r, 600))
    await tap([...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Reload')))
    await new Promise((r) => setTimeout(r, 600))
    await tap($$('.content__tab')[1])
    expect(t('empty')?.textContent).toContain('You have not bound the form yet!')
  })

  it('ignores a tab tap while a list request runs', async () => {
    await open()
    // Returning undefined lets the request fall through to the ordinary handler, so the reply is
    // the usual one, 300 ms late.
    server.use(http.get(api('/recycle/order/simpleList'), async () => {
      await delay(300)
      return undefined
    }))
    // Started after the page has loaded, so the opening request is not counted.
    const { to } = recordCalls()
    await new Promise((r) => setTimeout(r, 600))
    // Plain clicks without waiting: the second tab is tapped while the request of the first is
    // running, and one request in total proves it was ignored.
    void $$('.content__tab')[1]!.click()
    $$('.content__tab')[2]!.click()
    await settle()
    expect(to('/recycle/order/simpleList')).toHaveLength(1)
  })


  it('shows the warehouse receipt information and copies it', async () => {
    const toasts = recordToasts()
    // A clipboard whose write succeeds, so the success toast does not depend on the test
    // environment.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => undefined }, configurable: true })
    await open()
    await tap(t('introduce'))
    await vi.waitFor(() => expect(t('recipient')?.textContent).toBe('Recipient: Vantori Warehouse'))
    expect(t('rule')?.textContent).toContain('reaches RM 100 before')
    await tap(t('copy'))
    expect(toasts()).toContain('Copy successfully')
  })

  // A refusal brings its own message, which is shown. A successful reply lacking the recipient has
  // none, so the general "Load failed" appears instead.
  it.each([
    ['a refusal', () => fail('9001', 'Warehouse busy'), 'Warehouse busy'],
    ['a reply without the recipient', () => ok({ companyTel: '0123', companyAddress: 'Shah Alam' }), 'Load failed'],
  ])('says the receipt could not be had after %s, and draws none of its lines', async (_case, reply, text) => {
    server.use(http.get(api('/recycle/mine/getWareHouseAddress'), reply, { once: true }))
    await open()
    // The list and its guide are drawn once the page's calls are in, however long a busy machine takes.
    await vi.waitFor(() => expect(t('introduce')).not.toBeNull(), { timeout: 5000 })
    await tap(t('introduce'))
    await vi.waitFor(() => expect(t('receipt-failed')?.textContent).toBe(text), { timeout: 5000 })
    expect(t('recipient')).toBeNull()
    expect(t('copy')).toBeNull()
    expect(t('receipt-reload')?.textContent).toBe('Reload')
  })

})

describe('shipping management list with a thousand waiting devices', () => {
  it('draws a few screens of them and chooses all of them at once', async () => {
    // Padding the index to four digits gives distinct numbers of equal length: index 7 becomes
    // "202611300007".
    const nums = Array.from({ length: 1000 }, (_, i) => `20261130${String(i).padStart(4, '0')}`)
    server.use(http.get(api('/recycle/order/simpleList'), () =>
      ok({ list: nums.map((orderNum) => ({ orderNum, productName: 'Astreva Nova 12', totalPrice: 100, orderTime: '2026-11-30 10:00:00' })), total: 1000, isLastPage: true })))
    await open()
    expect(getCurrentPages()[0]!.data.orderList).toHaveLength(1000)
    expect(rows().length).toBeGreaterThan(0)
    // The page data holds 1000 rows while fewer than 50 are in the document, so the check of the
    // circles below covers the drawn rows alone.
    expect(rows().length).toBeLessThan(50)
    await tap(t('choose-all'))
    expect($$('[data-test="choose"]').every((c) => c.getAttribute('aria-checked') === 'true')).toBe(true)
    await tap(t('fill'))
    expect(top().route).toBe('packOrder/pages/delivery/editMailNo/editMailNo')
    // This proves the rows that were not drawn were chosen too. The option carries 1000 numbers of
    // 12 characters and 999 commas, 12,999 characters in one address, and must arrive uncut and in
    // list order.
    expect(String(top().options.choosedOrderNums).split(',')).toEqual(nums)
  })
})
