/*
 * Opens the return-order detail and the waiting page on a mocked backend and checks the text they
 * draw. Detail tests go through openDetail, which signs a clerk in, opens the route with the order
 * number and waits for the load; a test that needs a special order installs its reply with
 * detailReply first. The waiting page takes its data from the query, apart from the warehouse,
 * which comes from storage or a fresh request. Elements are found by their data-test names. The
 * backend address in appGlobals is shared by the tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import { appGlobals } from '@/app/globals'
import { setStorageSync } from '@/platform/storage'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { pageLoaded, settle, tap } from '@/test/helpers'

const DETAIL = 'package/pages/phoneSample/orderDetail/orderDetail'
const WAITING = 'package/pages/phoneSample/waiting/waiting'
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const t = (name: string) => $(`[data-test="${name}"]`)
/**
 * Turns each report row into an array of its trimmed cell texts, so a test can compare labels,
 * values and row order in one go.
 */
const reportRows = () => $$('[data-test="report-row"]').map((r) => [...r.children].map((c) => c.textContent!.trim()))

async function openDetail(orderNum: string) {
  await signIn('clerk')
  await openStack(`/${DETAIL}?orderNum=${orderNum}`)
  await pageLoaded()
}

/**
 * The fields given are spread last and so win over the default order number. Call this before
 * openDetail, because the page requests the order while it opens.
 */
function detailReply(order: Record<string, unknown>) {
  server.use(http.get(api('/recycle/sample/order/detail'), () => ok({ orderNum: 'S202612280001', ...order })))
}

/**
 * Read once while the module loads, before a test can switch the address, so afterEach has the
 * original to restore.
 */
const realUrl = appGlobals.API_URL
afterEach(() => {
  appGlobals.API_URL = realUrl
})

describe('the return-order detail', () => {
  // Against the test backend the Speaker row disappears and its value "Loud" joins the last row
  // between "Clear" and "Normal", giving "Works;Clear;Loud;Normal".
  it.each([
    [false, [['Battery health', '88%'], ['Speaker', 'Loud'], ['Colour', 'None'], ['Functions', 'Works;Clear;Normal']]],
    [true, [['Battery health', '88%'], ['Colour', 'None'], ['Functions', 'Works;Clear;Loud;Normal']]],
  ])('merges the report rows 8, 12, 15 (and 13 against the test backend: %s) into one last row', async (testBackend, rows) => {
    // The switch has to come before openDetail, since the merged rows depend on the address in
    // force when the page builds them.
    if (testBackend) appGlobals.API_URL = appGlobals.API_URL_TEST
    await openDetail('S202612100004')
    expect(t('status')?.textContent).toBe('Return order completed')
    expect(reportRows()).toEqual(rows)
    expect($$('[data-test="detection"]')).toHaveLength(2)
    expect(t('costs')?.textContent).toMatch(/rental costRM 120.*wear and tear costRM 35\.5/)
  })

  // Status 9 stands for a value without a title of its own: it falls back to the title of status
  // 3.
  it.each([
    ['3', 'Return order submitted'],
    ['4', 'Return order sent'],
    ['5', 'Return order received'],
    ['6', 'Return order completed'],
    ['9', 'Return order submitted'],
  ])('titles status %s "%s"', async (orderStatus, title) => {
    detailReply({ orderStatus })
    await openDetail('S202612280001')
    expect(t('status')?.textContent).toBe(title)
  })

  // The mask keeps the first character, puts one star in place of the second and leaves the rest:
  // "Aida Clerk" becomes "A*da Clerk". A single letter still gets a star, so "A" and "Al" look the
  // same.
  it.each([
    ['', ''],
    ['A', 'A*'],
    ['Al', 'A*'],
    ['Aida Clerk', 'A*da Clerk'],
  ])('masks the handler %j as %j until the eye is tapped', async (storeAssistant, masked) => {
    detailReply({ storeAssistant })
    await openDetail('S202612280001')
    // An empty handler draws no element at all, so there is nothing to unmask and the case ends
    // here.
    if (!storeAssistant) return expect(t('handler')).toBeNull()
    expect(t('handler')?.textContent).toBe(masked)
    await tap(t('eye'))
    expect(t('handler')?.textContent).toBe(storeAssistant)
  })

  it('shows a batch order with its whole number and a single one with the last six, and tells a failed load', async () => {
    detailReply({ orderNum: 'SB2027010412', orderType: 1, goodsNum: 4 })
    await openDetail('SB2027010412')
    expect(t('quantity')?.textContent).toBe('Quantity: 4 unit')
    expect(t('order-num')?.textContent).toContain('SB2027010412')

    // msw tries the handler added last first, so this refusal overrides the batch reply installed
    // above. The clerk is still signed in, so the page is opened directly.
    server.use(http.get(api('/recycle/sample/order/detail'), () => fail('SP2001', 'The order does not exist')))
    await openStack(`/${DETAIL}?orderNum=S202612280001`)
    await pageLoaded()
    expect(document.body.textContent).toContain('The order does not exist')
  })
})

describe('the waiting page', () => {
  // SR12345678 has ten characters: a single order shows six boxes, while isBatch=1 shows all ten.
  // S12 is shorter than six and gets three boxes, without padding. The time is percent-encoded in
  // the query and must appear decoded.
  it.each([
    ['a pick-up of one phone', 'orderNum=SR12345678&orderType=&sendType=1&time=2027-01-04%2017%3A00-18%3A00&realName=Tan&mobile=0123', 6, true],
    ['a batch', 'orderNum=SR12345678&orderType=1&sendType=2&isBatch=1', 10, false],
    ['a short number', 'orderNum=S12&orderType=&sendType=2', 3, false],
  ])('shows %s with the number in boxes', async (_kind, query, boxes, booked) => {
    await signIn('clerk')
    await openStack(`/${WAITING}?${query}`)
    await settle()
    const shown = $$('[data-test="box"]').map((b) => b.textContent)
    expect(shown).toHaveLength(boxes)
    expect(!!t('booked')).toBe(booked)
    if (booked) expect(t('booked')?.textContent).toContain('2027-01-04 17:00-18:00')
  })

  it('asks for the warehouse again when a stored part of it is empty', async () => {
    await signIn('thclerk', 'en_MY')
    setStorageSync('remoteName', 'Old desk')
    // One empty part is enough to make the stored warehouse count as incomplete. The name and
    // address are filled in with old values, so seeing the new name proves that a reply replaced
    // them.
    setStorageSync('remoteTel', '')
    setStorageSync('remoteAddress', 'Old road')
    await openStack(`/${WAITING}?orderNum=SR1&orderType=1&sendType=2&isBatch=1`)
    await vi.waitFor(() => expect(t('receiver')?.textContent).toContain('Belkara Central Warehouse'))
    // Its telephone is empty in this market, so the next page asks again.
    expect(t('receiver')?.textContent).toContain('Receiving Phone:')
  })
})
