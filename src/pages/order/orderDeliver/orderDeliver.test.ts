/*
 * Drives the page that ships an order: the courier is named in a dialog, the waybill number is
 * typed or scanned, and both are sent with the order number. `open` puts the page above the order
 * list, which makes the return after a shipment visible. `nameCourier` and `typeMailNo` do the
 * entering, while `recordCalls` and `recordToasts` show what was sent and said. `testClock` has to
 * be called before the tap that ships, or the timer for the way back would run on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, ok } from '~mock/envelope'
import * as scan from '@/platform/scan'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'

const DELIVER = 'pages/order/orderDeliver/orderDeliver'
const BELOW = 'pages/order/index/index'
const SEND = '/recycle/order/v3/sendGoods'

const $ = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)
const field = () => $('mail-no') as HTMLInputElement
const top = () => getCurrentPages().at(-1)!

afterEach(() => vi.useRealTimers())

async function open(orderNum = '202612260705') {
  await signIn()
  await openStack(`/${BELOW}`, [BELOW])
  await navigateTo({ url: `/${DELIVER}?orderNum=${orderNum}` })
  await settle()
}

async function nameCourier(entry: string) {
  await tap($('courier-row'))
  // The dialog is drawn after the tap, so its field has to be awaited before typing.
  await vi.waitFor(() => expect($('courier-entry')).not.toBeNull())
  await typeInto($('courier-entry'), entry)
  await tap($('courier-confirm'))
}

/**
 * A shipment that succeeds takes the page back a second later: that timer runs on the test's
 * clock, which ends with the test, so it never takes back the page of a later test.
 */
const testClock = () => vi.useFakeTimers({ shouldAdvanceTime: true })

/** Types as a keyboard would: the field's limit stops what goes beyond it. */
async function typeMailNo(text: string) {
  await vi.waitFor(() => expect(field()).not.toBeNull())
  const el = field()
  // A value set by code is not cut by the field's limit, so the cut is made here. `maxLength` is
  // -1 on a field without a limit, which then takes the whole text.
  const max = el.maxLength > 0 ? el.maxLength : Infinity
  await typeInto(el, text.slice(0, max))
}

describe('courier name', () => {
  // The first entry is shown as typed, the second gets " Express" added. The added word is part of
  // the name that is sent, as the shipment case with a scanned number shows.
  it.each([
    ['顺丰快递', '顺丰快递'],
    ['Ninja', 'Ninja Express'],
  ])('the entry %s names the courier %s', async (entry, shown) => {
    await open()
    expect($('courier')!.textContent).toBe('SF Express')
    await nameCourier(entry)
    expect($('courier')!.textContent).toBe(shown)
  })

  it('an empty entry keeps the dialog open; cancel keeps the entry as typed', async () => {
    await open()
    const toasts = recordToasts()
    await tap($('courier-row'))
    await tap($('courier-confirm'))
    expect(toasts()).toEqual(['Please enter the courier name'])
    expect($('courier-dialog')).not.toBeNull()
    await typeInto($('courier-entry'), 'Kerry')
    await tap($('courier-cancel'))
    // Cancel leaves the courier as it was, yet the typed entry is still in the dialog when it
    // opens again.
    expect($('courier')!.textContent).toBe('SF Express')
    await tap($('courier-row'))
    expect(($('courier-entry') as HTMLInputElement).value).toBe('Kerry')
  })
})

describe('waybill number and shipment', () => {
  it('shows the error line on leaving the field empty, keeps it while typing, and sends nothing when confirmed empty', async () => {
    await open()
    const calls = recordCalls()
    const toasts = recordToasts()
    field().dispatchEvent(new Event('blur'))
    await settle()
    expect($('mail-no-error')!.textContent).toBe('Please fill in the correct logistics order number')
    await typeMailNo('JT12')
    // The number is acceptable by now, but the line is judged on leaving the field, so it stays
    // until the blur that follows.
    expect($('mail-no-error')).not.toBeNull()
    field().dispatchEvent(new Event('blur'))
    await settle()
    expect($('mail-no-error')).toBeNull()
    // The error line is gone at this point, so the one found after the tap comes from confirming,
    // not from the earlier blur.
    await typeMailNo('')
    await tap($('ship'))
    expect($('mail-no-error')).not.toBeNull()
    expect(toasts()).toEqual(['Please enter the logistics order number'])
    expect(calls.to(SEND)).toHaveLength(0)
  })

  it('typing stops at 18 characters; a scanned number of any length is sent whole, once, and the page goes back', async () => {
    await open()
    await typeMailNo('JT0123456789012345678')
    // 21 characters typed, 18 kept.
    expect(field().value).toBe('JT0123456789012345')
    // 24 characters, past the typing limit of 18: a scanned number does not go through the
    // keyboard's cut.
    const scanned = 'JT00022318901234567890MY'
    // Answers both ways, through the `success` callback and as the resolved value, so it does not
    // matter which of them the page uses.
    const spy = vi.spyOn(scan, 'scanCode').mockImplementation(async (o = {}) => {
      const res = { result: scanned, scanType: 'CODE_128', errMsg: 'scanCode:ok' }
      o.success?.(res)
      return res
    })
    await tap($('scan'))
    expect(spy.mock.calls[0][0]).toMatchObject({ scanType: ['barCode'] })
    expect(field().value).toBe(scanned)
    await nameCourier('Ninja')

    // Returning undefined leaves the answer to the mock's own handler, 200 ms later; the second
    // click falls into that time and must send nothing.
    server.use(http.post(api(SEND), async () => {
      await delay(200)
      return undefined
    }, { once: true }))
    testClock()
    const calls = recordCalls()
    const toasts = recordToasts()
    $('ship')!.click()
    $('ship')!.click()
    // Covers the 200 ms of the reply but not the second that follows, so the toast is there while
    // the page is still on top.
    await vi.advanceTimersByTimeAsync(250)
    await settle()
    expect(calls.to(SEND)).toEqual([{ mailNo: scanned, orderNum: '202612260705', expressName: 'Ninja Express' }])
    expect(toasts()).toEqual(['Shipment successful!'])
    expect(top().route).toBe(DELIVER)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(top().route).toBe(BELOW)
  })

  it('a failed scan says so and keeps the number; a refused shipment shows its message and can be sent again', async () => {
    // The order list shows this order as "Transaction completed", so the mock refuses to ship it.
    await open('202612281001')
    const toasts = recordToasts()
    await typeMailNo('JT0002231333')
    // A failed scan still resolves, with an empty result, which must not overwrite the number
    // already typed.
    vi.spyOn(scan, 'scanCode').mockImplementation(async (o = {}) => {
      o.fail?.({ errMsg: 'scanCode:fail cancel' })
      return { result: '', scanType: '', errMsg: 'scanCode:fail cancel' }
    })
    await tap($('scan'))
    expect(toasts()).toEqual(['Scan code failed'])
    expect(field().value).toBe('JT0002231333')
    const calls = recordCalls()
    await tap($('ship'))
    expect(toasts().at(-1)).toBe('This order is not waiting to be shipped')
    // Lets the same order through one time, to show that a refusal does not block the button.
    server.use(http.post(api(SEND), () => ok(null), { once: true }))
    testClock()
    await tap($('ship'))
    expect(calls.to(SEND)).toHaveLength(2)
    expect(toasts().at(-1)).toBe('Shipment successful!')
  })

  // Blanks alone count as no number. A hyphen or a blank inside makes the number wrong, since
  // trimming removes blanks at the ends only.
  it.each([
    ['blanks only', '   ', 'Please enter the logistics order number'],
    ['signs among the characters', 'JT-0002 231', 'Please fill in the correct logistics order number'],
  ])('refuses a waybill of %s, sending nothing', async (_name, typed, toast) => {
    await open()
    await nameCourier('Ninja')
    const calls = recordCalls()
    const toasts = recordToasts()
    await typeMailNo(typed)
    await tap($('ship'))
    expect(toasts()).toEqual([toast])
    expect($('mail-no-error')).not.toBeNull()
    expect(calls.to(SEND)).toHaveLength(0)
  })

  it('sends a waybill trimmed of the blanks around it', async () => {
    await open()
    await nameCourier('Ninja')
    const calls = recordCalls()
    // 15 characters with the blanks, so the field's limit of 18 cuts nothing and the trimming
    // alone gives the 12 sent.
    await typeMailNo('  JT0002231333 ')
    testClock()
    await tap($('ship'))
    expect(calls.to(SEND)[0]).toMatchObject({ mailNo: 'JT0002231333' })
  })

  // A reply that does not arrive has its own text; an unreadable one and a refusal without a
  // message share the general one.
  it.each([
    ['aborted', () => HttpResponse.error(), 'Network malfunction, please try again'],
    ['not an envelope', () => new HttpResponse('<html>Bad gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), 'Request failed'],
    ['refused without a message', () => HttpResponse.json({ code: 'OR9999' }), 'Request failed'],
  ])('a shipment reply %s says so and frees the button', async (_name, reply, toast) => {
    await open()
    await nameCourier('Ninja')
    await typeMailNo('JT0002231333')
    const toasts = recordToasts()
    server.use(http.post(api(SEND), reply, { once: true }))
    await tap($('ship'))
    await vi.waitFor(() => expect(toasts().at(-1)).toBe(toast))
    // Starts a new record after the failed attempt, so the one request counted is the second
    // tap's.
    const calls = recordCalls()
    await tap($('ship'))
    expect(calls.to(SEND)).toHaveLength(1)
  })
})
