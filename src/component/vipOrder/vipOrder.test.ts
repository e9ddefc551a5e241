/*
 * Drives the VIP order dialog and the VIP cancel sheet as a user would, against the mock backend.
 * Each test mounts its component into the document body over a freshly opened page stack, calls
 * showFn, then types and taps through DOM events. Results are read from several sides: the toast,
 * the request bodies sent, the page on top of the stack, the component's state and events, and the
 * mock's order records. The scanner is a mock whose behaviour each scanning test supplies. Toasts,
 * request listeners and the clock are shared between tests, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { api, fail } from '~mock/envelope'
import { db } from '~mock/db'
import { mountKit } from '@/component/testKit'
import { getCurrentPages, settled } from '@/platform/pageStack'
import { scanCode, type ScanOptions } from '@/platform/scan'
import { hideToast } from '@/platform/ui'
import { flush, signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import cancelVipOrder from '@/component/cancelVipOrder/cancelVipOrder.vue'
import vipOrder from './vipOrder.vue'
import { reduceScannedOrderNum } from './scanned'

// Vitest lifts this above the imports, so the dialog itself also receives the mocked scanner.
vi.mock('@/platform/scan', () => ({ scanCode: vi.fn() }))

const START = 'pages/home/searchPhone/searchPhone'
const PRE_VALUATION = 'pages/home/preValuation/preValuation'
const SETTLEMENT = 'pages/home/settlement/settlement'

/**
 * Searches the whole body rather than one wrapper, so two components mounted at once would be
 * mixed up.
 */
const $ = <E extends Element = HTMLElement>(test: string) => document.body.querySelector<E>(`[data-test="${test}"]`)
// A closed loading toast may still be leaving: the newest toast is the last one.
const toast = () => [...document.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''
const input = () => $<HTMLInputElement>('vip-input')!
const confirmBtn = () => document.querySelector<HTMLButtonElement>('[data-test="vip-order"] .b-fixed-btn__btn')!

type Dialog = { showFn: () => void; closeFn: () => void; show: boolean; btnDisabled: boolean }

/**
 * Call it before the tap: the array returned is live and fills as link requests start. afterEach
 * removes the listener.
 */
function linkCalls(): string[] {
  const sent: string[] = []
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so a clone is read and the original is left for the
    // mock's handler.
    if (new URL(request.url).pathname === '/recycle/order/extend/quorix/linkOrder') sent.push(await request.clone().text())
  })
  return sent
}

async function dialog(): Promise<VueWrapper> {
  // START alone is open at first, so any page above it was opened by the dialog.
  await openStack(`/${START}`, [PRE_VALUATION, SETTLEMENT, 'pages/order/index/index'])
  const w = await mountKit(vipOrder, { attachTo: document.body })
  ;(w.vm as unknown as Dialog).showFn()
  await flush()
  return w
}

/**
 * Setting the value fires no event by itself, so the input event is sent by hand. The blur is
 * optional because the error line depends on it.
 */
async function type(text: string, blur = false) {
  const el = input()
  el.dispatchEvent(new FocusEvent('focus'))
  el.value = text
  el.dispatchEvent(new Event('input'))
  if (blur) el.dispatchEvent(new FocusEvent('blur'))
  await flush()
}

beforeEach(async () => {
  hideToast()
  // Also drops the implementation the last test gave, not just its recorded calls.
  vi.mocked(scanCode).mockReset()
  await signIn('clerk')
})
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
})

describe('VIP order dialog', () => {
  it('links a 12-digit mall order, opens its pre-valuation and closes', async () => {
    const sent = linkCalls()
    const w = await dialog()
    await type('880012345678', true)
    expect(confirmBtn().classList.contains('b-fixed-btn__btn--disabled')).toBe(false)
    confirmBtn().click()
    await flush()
    // The page change finishes after the reply, so the stack is read only once it has settled.
    await settled()
    expect(sent).toEqual(['orderNum=880012345678'])
    expect(getCurrentPages().at(-1)).toMatchObject({ route: PRE_VALUATION, options: { orderNum: '880012345678' } })
    expect((w.vm as unknown as Dialog).show).toBe(false)
    expect(db.home.mallOrders[0].storeId).toBe('S1001')
  })

  // One value is a digit short; the other has the right length, 12, but ends in a letter.
  it.each([
    ['11 digits', '88001234567'],
    ['letters', '88001234567a'],
  ])('with %s keeps the button disabled, taps do nothing, and the error line shows after the blur only', async (_case, text) => {
    const sent = linkCalls()
    await dialog()
    await type(text)
    expect($('vip-wrong')).toBeNull()
    expect(confirmBtn().classList.contains('b-fixed-btn__btn--disabled')).toBe(true)
    input().dispatchEvent(new FocusEvent('blur'))
    await flush()
    expect($('vip-wrong')?.textContent).toBe('Please enter the 12-digit order number')
    confirmBtn().click()
    await flush()
    // The tap above was really dispatched, so the empty list shows that the disabled button holds
    // it back.
    expect(sent).toEqual([])
    // Typing again hides the line even while the number is still wrong.
    await type(text.slice(0, 5))
    expect($('vip-wrong')).toBeNull()
  })

  it('keeps the number and stays open when the backend refuses the link', async () => {
    const w = await dialog()
    // Well formed, so it passes the dialog's own check and it is the backend that refuses it.
    await type('880099999999', true)
    confirmBtn().click()
    await vi.waitFor(() => expect(toast()).toBe('No mall recycling order has this number'))
    // This refusal carries no message, so the dialog must fall back on its own text.
    server.use(http.post(api('/recycle/order/extend/quorix/linkOrder'), () => fail('9999', '')))
    confirmBtn().click()
    await vi.waitFor(() => expect(toast()).toBe('Submission failed'))
    expect((w.vm as unknown as Dialog).show).toBe(true)
    expect(input().value).toBe('880099999999')
    expect(stackRoutes()).toEqual([START])
  })

  it('takes a scanned number at once, and ignores closing while the scanner is open or just returned', async () => {
    // Holds the scan open: the mocked scanner reports nothing until the test calls finish.
    let finish: (() => void) | undefined
    vi.mocked(scanCode).mockImplementation(async (opts: ScanOptions = {}) => {
      await new Promise<void>((r) => (finish = r))
      // A link around the number, so the field gets it only if the 12-digit run is picked out.
      const res = { result: 'https://mall.example/r?order=880012345678&x=1', scanType: 'QR_CODE', errMsg: 'scanCode:ok' }
      opts.success?.(res)
      return res
    })
    const w = await dialog()
    // Faked only once the dialog is up. From here setTimeout callbacks run just as far as the test
    // advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    $('vip-scan')?.click()
    $('vip-close')?.click()
    expect((w.vm as unknown as Dialog).show).toBe(true)
    finish?.()
    // Advancing by 0 lets the scan's promises run without using up any of the waiting time.
    await vi.advanceTimersByTimeAsync(0)
    expect(input().value).toBe('880012345678')
    expect($('vip-wrong')).toBeNull()
    expect((w.vm as unknown as Dialog).btnDisabled).toBe(false)
    // Closing stays locked for 500 ms after the scan returns: the tap at 499 ms is ignored, the
    // one a millisecond later closes the dialog.
    await vi.advanceTimersByTimeAsync(499)
    $('vip-close')?.click()
    expect((w.vm as unknown as Dialog).show).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    $('vip-close')?.click()
    expect((w.vm as unknown as Dialog).show).toBe(false)
  })

  it('says "Scanning failed" when the scan is cancelled and keeps the typed number', async () => {
    vi.mocked(scanCode).mockImplementation(async (opts: ScanOptions = {}) => {
      // A cancelled scan is reported through the fail callback while the promise still resolves.
      opts.fail?.({ errMsg: 'scanCode:fail cancel' })
      return { result: '', scanType: '', errMsg: 'scanCode:fail cancel' }
    })
    await dialog()
    await type('8800')
    $('vip-scan')?.click()
    await flush()
    expect(toast()).toBe('Scanning failed')
    expect(input().value).toBe('8800')
  })

  // Texts of up to 12 characters pass unchanged, even when too short. The 16 digits hold no run of
  // exactly 12, so they are cut to the first 12, as is the text without digits.
  it.each([
    ['880012345678', '880012345678'],
    ['8800123', '8800123'],
    ['ORDER:880012345678;', '880012345678'],
    ['1234567890123456', '123456789012'],
    ['no number here at all', 'no number he'],
  ])('reads the order number out of the scanned %j', (scanned, num) => {
    expect(reduceScannedOrderNum(scanned)).toBe(num)
  })
})

describe('VIP cancel sheet', () => {
  // The default number is the mock's second mall order, which may be cancelled; the refusal test
  // passes another.
  async function sheet(orderNum = '880087654321') {
    await openStack(`/${START}`, [SETTLEMENT])
    const w = await mountKit(cancelVipOrder, { props: { orderNum }, attachTo: document.body })
    ;(w.vm as unknown as { showFn: () => void }).showFn()
    await flush()
    return w
  }

  it('cancels the old device alone and opens the VIP settlement with vipOrderType first', async () => {
    const w = await sheet()
    $('cancel-old')?.click()
    await vi.waitFor(() => expect(w.emitted('cancelPart')).toHaveLength(1))
    await settled()
    expect(toast()).toBe('Cancel order successfully')
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe(SETTLEMENT)
    // Compared as a list of entries because toEqual ignores the order of an object's keys, and
    // here vipOrderType must come first.
    expect(Object.entries(top?.options ?? {})).toEqual([
      ['vipOrderType', '1'],
      ['orderNum', '880087654321'],
    ])
    expect(db.home.mallOrders[1].oldPhoneCancelled).toBe(true)
  })

  it('cancels both orders after the confirmation, and stays open with the reason when refused', async () => {
    const w = await sheet('880012345678')
    $('cancel-all')?.click()
    await flush()
    expect(document.body.textContent).toContain('the new machine order will not be signed normally')
    document.querySelector<HTMLButtonElement>('.confirm-model__btn--confirm')?.click()
    await vi.waitFor(() => expect(toast()).toBe('The order cannot be cancelled'))
    // After a refusal the confirmation stays up and no event is sent, so the user can try again or
    // leave.
    expect(document.querySelector('.confirm-model')).not.toBeNull()
    expect(w.emitted('cancelAll')).toBeUndefined()

    // The first sheet must leave the body, or the lookups below would find its buttons before
    // those of the second.
    w.unmount()
    const ok = await sheet()
    $('cancel-all')?.click()
    await flush()
    // Confirm sits left of Cancel.
    expect([...document.querySelectorAll('.confirm-model__btn')].map((b) => b.classList.contains('confirm-model__btn--confirm'))).toEqual([true, false])
    document.querySelector<HTMLButtonElement>('.confirm-model__btn--confirm')?.click()
    await vi.waitFor(() => expect(ok.emitted('cancelAll')).toHaveLength(1))
    expect(document.querySelector('.confirm-model')).toBeNull()
    expect((ok.vm as unknown as { show: boolean }).show).toBe(false)
    // Cancelling both sets a different mark on the order than the oldPhoneCancelled of the test
    // before.
    expect(db.home.mallOrders[1].cancelled).toBe(true)
  })
})
