/*
 * Drives the settlement page through its rendered controls, against a mock backend whose tables
 * and request handlers a test can change. A test signs in, opens the page for an order, taps and
 * types through the helpers, then checks what the clerk sees, what was sent, and what remains in
 * storage and in the page stack. Orders differ in kind and review state, which decides the
 * controls that are open. Table edits, stored drafts and handlers that affect the opening load
 * must be in place before the page opens; handlers meant for a later call are added after it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { api, fail, ok } from '~mock/envelope'
import type { SettlementTables } from '~mock/fixtures/settlement'
import { orderOfKind } from '~mock/handlers/settlement'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, recordToasts, settle, tap, typeInto, pageLoaded } from '@/test/helpers'
import { mergeTradeInDraft, readTradeInDraft } from '@/utils/settlementDrafts'

const PAGE = 'pages/home/orderType/orderType'
const HOME = 'pages/home/index/index'
const COUPONS = 'package/pages/userCenter/chooseCoupons/chooseCoupons'
const PAYEE = 'packOrder/pages/payment/accountInfo'
const VERIFY = 'packOrder/pages/oldForNew/attendActivity/attendActivity'
/**
 * Orders the mock's tables hold from the start. A test that needs another state changes the row
 * through tables() before it opens the page.
 */
const RECYCLING = '202701010001'
const RECYCLING_REVIEW = '202701010002'
const DIRECT = '202701010003'
const TRADE_IN = '202701010004'
const TRADE_IN_PASSED = '202701010005'
const PROTECTION = '202701010006'
const PROTECTION_NONE = '202701010007'
const SETTLE = '/recycle/order/v3/confirmSettle'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const t = (test: string) => $(`[data-test="${test}"]`)
const textOf = (test: string) => t(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const field = (name: string) => $(`input[name="${name}"]`) as HTMLInputElement
/**
 * Reads the bottom of the stack, so it is the settlement page only while that page is the root. In
 * a test that starts from the home page, or after the payee form has replaced the page, it is a
 * different one.
 */
const page = () => getCurrentPages()[0]
const order = () => page().data.orderDetail as { activityId?: unknown }
const tables = () => db.settlement as SettlementTables

// The guard answers true on each call here, so what it says does not depend on the tests that ran
// before.
vi.mock('@/component/loadingPage/reloadGuard', () => ({ takeReload: () => true }))

async function open(orderNum: string) {
  // The other routes are registered as well, because the page navigates to them; the stack starts
  // with the settlement page alone.
  await openStack(`${PAGE}?orderNum=${orderNum}`, [COUPONS, PAYEE, VERIFY])
  await pageLoaded()
}

async function blur(el: HTMLElement) {
  // The event is sent by hand, as leaving a field is what makes the page check the typed code.
  el.dispatchEvent(new Event('blur'))
  await settle()
}

/** Names the customer, has the code sent and types it: the pair is verified. */
async function verifyCustomer(name = 'Siti Aminah', mobile = '60123456789', code = '135790') {
  // The order of the steps matters: the phone and code rows stay closed until a real name is
  // typed, and a code counts only for the number it was sent to.
  await typeInto(field('customerName'), name)
  await typeInto(field('customerMobile'), mobile)
  await blur(field('customerMobile'))
  await tap(t('send-code'))
  await typeInto(field('code'), code)
  await blur(field('code'))
}

/** What the coupon chooser writes into the page below it before it goes back. */
async function chooseCoupons(coupons: { code: string; value: number }[]) {
  await tap(t('coupon-bar'))
  expect(stackRoutes()).toEqual([PAGE, COUPONS])
  // The chooser is on top at this moment, so the settlement page is the last but one entry.
  const below = getCurrentPages()[getCurrentPages().length - 2]
  // Summed in hundredths, so that adding several decimal values does not leave a float tail in the
  // total.
  const total = coupons.reduce((s, c) => s + c.value * 100, 0) / 100
  // The list, the number and its text are written together, since the page takes all three from
  // the chooser; a total of 0 is written as an empty text.
  below.setData({ couponsList: coupons.map((c) => ({ code: c.code, ruleDto: { gradients: [{ value: c.value }] } })), couponSubsidy: total, couponSubsidyFormat: total ? String(total) : '' })
  await navigateBack()
  await settle()
}

async function confirm() {
  // Payment only runs the checks and opens the exchange sheet; the sheet's own Confirm sends the
  // settlement.
  await tap(t('payment'))
  await tap(t('exchange-confirm'))
}

beforeEach(async () => {
  // Tests about another store or language sign in again over this clerk.
  await signIn('clerk')
})
// Fake timers left on would stop the clock for the next test, so they are undone even in tests
// that never set them.
afterEach(() => vi.useRealTimers())

describe('pure recycling', () => {
  it('verifies the customer, takes a coupon and settles, then the payee form replaces the page', async () => {
    // Date is faked along with the timers, so the clock the page reads moves with them. The fake
    // time also runs on by itself, which keeps the helpers' waits from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'setInterval', 'Date'] })
    const calls = recordCalls()
    await open(RECYCLING)
    // The opening time is stored in milliseconds under the order's key; a window of 5 s is checked
    // because the clock keeps running while the page loads.
    expect(Date.now() - Number(getStorageSync('orderType' + RECYCLING))).toBeLessThan(5000)
    // The total already holds the activity subsidy of 20.10 shown as its part; the coupon of 50
    // later raises it to 1,250.80.
    expect(textOf('header-total')).toBe('RM 1,200.80')
    expect(textOf('part-activity')).toBe('+RM 20.10Activity subsidy')
    expect($$('[data-test="activity-row"]').map((r) => r.textContent?.trim())).toEqual(['Recycling only'])
    expect(textOf('account-exit-status')).toBe('Passed ›')
    expect(t('new-device-bar')).toBeNull()

    await verifyCustomer()
    expect(t('code-ok')).not.toBeNull()
    // A codeWrong of -1 marks a verified pair of number and code; it is stored with the customer,
    // so that a reopened page need not ask for another code.
    expect(getStorageSync<Record<string, unknown>>('customerVerifyMessage:' + RECYCLING)).toMatchObject({ customerName: 'Siti Aminah', codeWrong: -1 })

    await chooseCoupons([{ code: 'FEST50', value: 50 }])
    expect(textOf('coupon-amount')).toBe('+RM 50')
    expect(textOf('header-total')).toBe('RM 1,250.80')
    expect(textOf('bottom-total')).toBe('RM 1,250.80')

    await tap(t('unlock-bar'))
    await confirm()
    // Compared whole, so an extra or missing field in the request fails the test as well.
    expect(calls.to(SETTLE)).toEqual([{ orderNum: RECYCLING, codes: ['FEST50'], userName: 'Siti Aminah', userPhone: '60123456789' }])
    // Settled: a second Confirm while the page leaves sends nothing.
    await tap(t('exchange-confirm'))
    // The page leaves on a timer after the settlement, so the clock has to be moved before the
    // stack can change.
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    // The payee form replaces the page instead of opening above it, so going back cannot return to
    // an order that is already settled.
    expect(stackRoutes()).toEqual([PAYEE])
    expect(getCurrentPages()[0].options).toEqual({ orderNum: RECYCLING })
    expect(calls.to(SETTLE)).toHaveLength(1)
    // The customer's draft has to go with the settlement; otherwise a name and a phone number
    // would stay on the device.
    expect(storageKeys()).not.toContain('customerVerifyMessage:' + RECYCLING)
    expect(tables().settlements[0]).toMatchObject({ orderNum: RECYCLING, codes: ['FEST50'] })
  })

  it('runs the pay checks in order while Payment looks disabled', async () => {
    const toasts = recordToasts()
    await open(RECYCLING)
    // Payment takes taps even while it looks disabled, because its toast is how the clerk learns
    // what is still missing. With nothing typed, the name check speaks first.
    await tap(t('payment'))
    await typeInto(field('customerName'), 'Siti Aminah')
    await typeInto(field('customerMobile'), '60123456789')
    await tap(t('payment'))
    await tap(t('unlock-bar'))
    await typeInto(field('code'), '12')
    await tap(t('payment'))
    expect(toasts()).toEqual([
      'Please complete real-name authentication first',
      'Please enter the correct verification code',
      'Please enter the correct verification code',
    ])
    // None of the failed checks may open the exchange sheet, as its Confirm would send the
    // settlement.
    expect(t('exchange')).toBeNull()
  })

  it('refuses a coupon the backend no longer takes, clears it and can be confirmed again', async () => {
    const toasts = recordToasts()
    await open(RECYCLING)
    await verifyCustomer()
    // The mock refuses this code at settlement, not when it is chosen, so the total holds its 30
    // until Confirm and then falls back to 1,200.80.
    await chooseCoupons([{ code: 'CPEXPIRED01', value: 30 }])
    await tap(t('unlock-bar'))
    await confirm()
    expect(toasts()).toContain('Sorry, the coupon is not available, please reselect')
    expect(textOf('coupon-go')).toBe('Go to select')
    expect(textOf('header-total')).toBe('RM 1,200.80')
    expect(stackRoutes()).toEqual([PAGE])
    // The sheet stays open after the refusal, so the clerk can confirm again without the coupon.
    expect(t('exchange')).not.toBeNull()
  })

  it('sends nothing for a second Confirm while the settlement runs or within 300 ms of its answer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'setInterval'] })
    const calls = recordCalls()
    await open(RECYCLING)
    await verifyCustomer()
    await tap(t('unlock-bar'))
    // Only the first settlement call gets this slow failure; the handler is used up by it, and a
    // later call reaches the mock's normal one.
    server.use(
      http.post(api(SETTLE), async () => {
        await delay(1000)
        return fail('OR9999', 'Settlement service busy')
      }, { once: true }),
    )
    await tap(t('payment'))
    // Bare clicks with no wait between them, so the second lands before the page has had time to
    // redraw; awaiting the tap helper would let it settle in between.
    t('exchange-confirm')?.click()
    t('exchange-confirm')?.click()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The answer has just arrived, but the button stays shut for another 300 ms, so this tap adds
    // no call. The tap after that pause brings the count to 2.
    await tap(t('exchange-confirm'))
    expect(calls.to(SETTLE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    await tap(t('exchange-confirm'))
    expect(calls.to(SETTLE)).toHaveLength(2)
  })

  it('restores the verified customer from the draft and sweeps customer drafts older than a day', async () => {
    // Three drafts around the limit of a day: one written a second ago is restored, one that is
    // 86,400,001 ms old is over by a single millisecond and goes, and one without a time stays
    // because its age cannot be told.
    const now = Date.now()
    setStorageSync('customerVerifyMessage:' + RECYCLING, { customerName: 'Siti Aminah', customerMobile: '60123456789', code: '135790', codeWrong: -1, outTime: now - 1000 })
    setStorageSync('customerVerifyMessage:202701019999', { customerName: 'Old', outTime: now - 86_400_001 })
    setStorageSync('customerVerifyMessage:202701019998', { customerName: 'No time' })
    await open(RECYCLING)
    expect(field('customerName').value).toBe('Siti Aminah')
    expect(t('code-ok')).not.toBeNull()
    expect(storageKeys()).not.toContain('customerVerifyMessage:202701019999')
    expect(storageKeys()).toContain('customerVerifyMessage:202701019998')
  })

  it('with the exit photo still under review shows it so and offers recycling only', async () => {
    const toasts = recordToasts()
    await open(RECYCLING_REVIEW)
    // The state of the exit photo also decides what can be changed: while it is under review the
    // unlock is refused and the self-adjusted price is locked.
    expect(textOf('account-exit-status')).toBe('Under review ›')
    expect($$('[data-test="activity-row"]')).toHaveLength(1)
    await tap(t('unlock-bar'))
    expect(toasts()).toEqual(['Please take a picture of the cloud account exit'])
    expect(page().data.disabledEditLowerPrice).toBe(true)
  })
})

describe('the customer block', () => {
  it('counts the code down from 60 s, and a refused send brings the button back at once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'setInterval', 'Date'] })
    const toasts = recordToasts()
    await open(RECYCLING)
    await typeInto(field('customerName'), 'Siti Aminah')
    await typeInto(field('customerMobile'), '60123456789')
    await tap(t('send-code'))
    expect(toasts()).toEqual(['Verification code has been sent'])
    // The count starts at 60 and drops by one a second: 59 s later it shows 1, and the next second
    // brings the button back and removes the stored send time.
    expect(textOf('resend')).toBe('Resend(60)')
    expect(Date.now() - Number(getStorageSync('orderUserPhoneSendCode' + RECYCLING))).toBeLessThan(5000)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(textOf('resend')).toBe('Resend(1)')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(t('send-code')).not.toBeNull()
    expect(storageKeys()).not.toContain('orderUserPhoneSendCode' + RECYCLING)

    // The mock refuses to send to this number. The reason appears both as a toast and under the
    // field, and no countdown starts, so the clerk can correct the number and send at once.
    await typeInto(field('customerMobile'), '60100000000')
    await tap(t('send-code'))
    expect(toasts().at(-1)).toBe('The SMS service cannot reach this number')
    expect(textOf('mobile-err')).toBe('The SMS service cannot reach this number')
    expect(t('send-code')).not.toBeNull()
  })

  it('keeps the phone and code rows closed until a real name is typed', async () => {
    const toasts = recordToasts()
    await open(RECYCLING)
    // A single letter does not count as a name, so the cover over the rows below stays and answers
    // a tap with the reason.
    await typeInto(field('customerName'), 'S')
    expect(textOf('name-err')).toBe('Please enter')
    await tap(t('customer-cover'))
    expect(toasts()).toEqual(["Please enter the customer's real name first"])
  })

  it('refuses a wrong code, shows the error only from six characters on, and a changed number needs a new code', async () => {
    await open(RECYCLING)
    await typeInto(field('customerName'), 'Siti Aminah')
    await typeInto(field('customerMobile'), '60123456789')
    await tap(t('send-code'))
    // Five characters are a code still being typed, so leaving the field shows no error; the six
    // of "111111" are a full code, and a wrong one is reported.
    await typeInto(field('code'), '12345')
    await blur(field('code'))
    expect(t('code-err')).toBeNull()
    await typeInto(field('code'), '111111')
    await blur(field('code'))
    expect(textOf('code-err')).toBe('Please enter the correct verification code')
    // A codeWrong of 2 stands for a pair that is not verified, whether the code was refused or the
    // number changed after it was accepted.
    expect(page().data.codeWrong).toBe(2)
    await typeInto(field('code'), '135790')
    await blur(field('code'))
    expect(page().data.codeWrong).toBe(-1)
    // Typing another number past the verified one unlocks nothing to pay with.
    field('customerMobile').dispatchEvent(new Event('input'))
    // The last digit changes from 9 to 0 with no blur afterwards: the verification has to fall on
    // the input itself, or Payment could use the old result for the new number.
    field('customerMobile').value = '60123456780'
    field('customerMobile').dispatchEvent(new Event('input'))
    await settle()
    expect(page().data.codeWrong).toBe(2)
  })
})

describe('trade-in', () => {
  it('chooses a new model and an activity, reprices the old device, and opens the verification with the draft', async () => {
    const calls = recordCalls()
    await open(TRADE_IN)
    expect(textOf('header-total')).toBe('RM 860.30')
    await tap(t('new-model-box'))
    await tap(byText('Astreva Nova 12 256GB', document.body, '[data-test="new-spu-model"]'))
    expect(textOf('new-model-name')).toBe('Astreva Nova 12 256GB ›')
    // The list is cut to the activities of the chosen model, with "Recycling only" still at its
    // end.
    expect($$('[data-test="activity-title"]').map((r) => r.textContent?.trim())).toEqual(['Astreva Nova 12 trade-up', 'Recycling only'])

    await tap($$('[data-test="activity-row"]')[0])
    // The id goes out as the text "301", while the draft checked further down keeps the number
    // 301, so comparisons must not depend on the type.
    expect(calls.to('/recycle/commission/activityRecyclePrice')).toEqual([{ orderNum: TRADE_IN, activityId: '301' }])
    // The new total comes from the repricing reply: it rises by 250.10, more than the 200.10 shown
    // as renewal subsidy, so adding that part to the old price would not give it.
    expect(textOf('header-total')).toBe('RM 1,110.40')
    expect(textOf('part-trade')).toBe('+RM 200.10Renewal subsidy')
    expect(textOf('activity-content')).toBe('Trade-up subsidy RM 200.10；')

    // The draft is stored as JSON text here and read back as an object below. Opening the
    // verification has to accept the text form and add the model and activity without losing the
    // customer's name.
    setStorageSync('orderVerifyAttendActivity' + TRADE_IN, JSON.stringify({ customerName: 'Siti', imeiVal: '' }))
    await tap(t('new-device-bar'))
    expect(stackRoutes()).toEqual([PAGE, VERIFY])
    expect(getCurrentPages()[1].options).toMatchObject({ orderNum: TRADE_IN, oldPhoneImei: '356938035643809', productId: '50007', source: '0' })
    const draft = getStorageSync<Record<string, unknown>>('orderVerifyAttendActivity' + TRADE_IN) as Record<string, unknown>
    expect(draft).toMatchObject({ customerName: 'Siti', newSpuId: 9001, newSpuName: 'Astreva Nova 12 256GB', activityId: 301, couponsMainActivity: {} })
    expect(typeof draft.storageTime).toBe('number')
  })

  it('asks before switching away from a model whose new-device IMEI was typed, and drops that IMEI on Confirm', async () => {
    await open(TRADE_IN)
    await tap(t('new-model-box'))
    await tap(byText('Astreva Nova 12 256GB', document.body, '[data-test="new-spu-model"]'))
    // A typed IMEI in the draft is what makes the page ask; in the first trade-in test the field
    // was empty and no question came.
    setStorageSync('orderVerifyAttendActivity' + TRADE_IN, JSON.stringify({ imeiVal: '359876543210987', customerName: 'Siti' }))
    const dialog = async () => {
      // The dialog is opened twice, and after Cancel its element can remain in the document
      // hidden. Finding it is therefore not enough; its display is checked too before a button is
      // tapped.
      await vi.waitFor(() => expect($('.van-dialog__confirm')).not.toBeNull(), { timeout: 3000 })
      await vi.waitFor(() => expect($('.van-dialog')?.style.display).not.toBe('none'))
    }

    await tap(t('new-model-box'))
    await tap(byText('Astreva Nova 12 Pro 512GB', document.body, '[data-test="new-spu-model"]'))
    await dialog()
    expect($('.van-dialog')?.textContent).toContain('Switching models will clear your new phone information. Do you confirm the switch?')
    await tap($('.van-dialog__cancel'))
    // Cancel changes nothing: the old model stays chosen and the picker stays open for another
    // choice.
    expect(textOf('new-model-name')).toBe('Astreva Nova 12 256GB ›')
    expect(t('new-spu')).not.toBeNull()

    await tap(byText('Astreva Nova 12 Pro 512GB', document.body, '[data-test="new-spu-model"]'))
    await dialog()
    await tap($('.van-dialog__confirm'))
    await vi.waitFor(() => expect(textOf('new-model-name')).toBe('Astreva Nova 12 Pro 512GB ›'))
    // Only the IMEI belongs to the old device and goes; the customer's name survives the switch.
    expect(getStorageSync('orderVerifyAttendActivity' + TRADE_IN)).toEqual({ customerName: 'Siti' })
  })

  it('a repricing whose list reload fails shows the tapped activity with its price, not the old one', async () => {
    const toasts = recordToasts()
    await open(TRADE_IN)
    // Added after the page has opened, since the handler answers one call and would otherwise be
    // spent on the opening load.
    server.use(http.get(api('/recycle/promotion/matchAllOldForNew'), () => HttpResponse.error(), { once: true }))
    await tap($$('[data-test="activity-row"]')[0])
    expect(toasts()).toContain('Network malfunction')
    // The repricing went through on the backend, so the page must show its activity and price even
    // though the list could not be refreshed. Keeping the old ones would show an amount that no
    // longer holds.
    expect(order().activityId).toBe(301)
    expect(textOf('header-total')).toBe('RM 1,110.40')
  })

  it('switching to a model without the chosen activity clears it and drops the price repriced for it', async () => {
    const calls = recordCalls()
    await open(TRADE_IN)
    await tap($$('[data-test="activity-row"]')[0])
    expect(textOf('header-total')).toBe('RM 1,110.40')
    await tap(t('new-model-box'))
    await tap(byText('Quorix', document.body, '[data-test="new-spu-group"]'))
    await tap(byText('Quorix Q9 5G', document.body, '[data-test="new-spu-model"]'))
    // Activity 301 is not offered for this model, so the choice is emptied. The repricing is then
    // sent with an empty id, which takes the price back from 1,110.40 to 860.30.
    expect(order().activityId).toBe('')
    expect(calls.to('/recycle/commission/activityRecyclePrice').at(-1)).toEqual({ orderNum: TRADE_IN, activityId: '' })
    expect(textOf('header-total')).toBe('RM 860.30')
  })

  it('opens in recycling only; once an activity is chosen, blocks the coupons and the unlock until the new device passed', async () => {
    const toasts = recordToasts()
    await open(TRADE_IN)
    // Mode 1 is recycling only and mode 2 is trade-in; choosing an activity row switches between
    // them, and the later checks depend on the mode.
    expect(page().data.settlementMode).toBe(1)
    expect($('[data-test="activity-row"].activity__row--on')?.textContent?.trim()).toBe('Recycling only')
    await tap($$('[data-test="activity-row"]')[0])
    expect(page().data.settlementMode).toBe(2)
    await tap(t('coupon-bar'))
    await tap(t('unlock-bar'))
    await tap(t('payment'))
    await tap(t('new-device-bar'))
    // Four taps give four refusals in the order of the taps. Payment and the new-device bar share
    // a message, because both need a model before anything else.
    expect(toasts()).toEqual([
      'Please select the price increase coupon after the new machine information is approved',
      'Please fill in the new phone information first',
      'Please select the new phone model first',
      'Please select the new phone model first',
    ])
    expect(stackRoutes()).toEqual([PAGE])
  })

  it('pays a passed trade-in that names no new model: its picker is locked, so no model is asked for', async () => {
    const toasts = recordToasts()
    const calls = recordCalls()
    // The row is changed before the page opens, so the order loads with no model name. A check on
    // the name alone would block Payment for good, as the locked picker offers no way to fill it
    // in.
    tables().orders.find((o) => o.orderNum === TRADE_IN_PASSED)!.newPhoneName = ''
    await open(TRADE_IN_PASSED)
    await tap(t('unlock-bar'))
    await confirm()
    await vi.waitFor(() => expect(calls.to(SETTLE)).toHaveLength(1))
    expect(toasts()).not.toContain('Please select the new phone model first')
  })

  it("reopened on a rejected new device, hands the verification on without wiping the draft's model", async () => {
    // A status of 3 shows as rejected, so the clerk has to enter the verification again from the
    // reopened page.
    tables().orders.find((o) => o.orderNum === TRADE_IN_PASSED)!.activityDetection = { type: 1, status: 3 }
    // The draft holds details of the model from the earlier visit. Opening the verification merges
    // into this draft, and values the reopened page does not have must not overwrite it with
    // blanks.
    mergeTradeInDraft(TRADE_IN_PASSED, { newSpuId: 9001, newSpuName: 'Astreva Nova 12 256GB', newSpuSource: 1, newSpuType: 1, apiType: 1, activityId: 301, customerName: 'Siti Aminah' })
    await open(TRADE_IN_PASSED)
    expect(textOf('new-device-status')).toBe('Rejected ›')
    await tap(t('new-device-bar'))
    expect(readTradeInDraft(TRADE_IN_PASSED)).toMatchObject({ newSpuId: 9001, newSpuSource: 1, newSpuType: 1, apiType: 1, activityId: 301, customerName: 'Siti Aminah' })
  })

  it('settles an order whose new device passed, with its registered activity alone', async () => {
    const calls = recordCalls()
    await open(TRADE_IN_PASSED)
    // A passed order is bound to its registered activity, so "Recycling only" is not offered here.
    expect($$('[data-test="activity-title"]').map((r) => r.textContent?.trim())).toEqual(['Astreva Nova 12 trade-up'])
    expect(textOf('new-model-name')).toBe('Astreva Nova 12 256GB ›')
    expect(textOf('new-device-status')).toBe('Passed ›')
    expect(textOf('header-total')).toBe('RM 1,480.80')
    await tap(t('unlock-bar'))
    await confirm()
    await vi.waitFor(() => expect(calls.to(SETTLE)).toHaveLength(1))
    // No customer was typed in this flow, so the name and phone go out as empty texts, and the
    // coupon list is empty too.
    expect(calls.to(SETTLE)[0]).toEqual({ orderNum: TRADE_IN_PASSED, codes: [], userName: '', userPhone: '' })
  })
})

describe('value protection', () => {
  it('without value-preservation activities settles as recycling only, with no customer block and no self-adjusted price', async () => {
    const calls = recordCalls()
    await open(PROTECTION_NONE)
    expect(textOf('activity-none')).toBe('No Participation in Value-Preserving and Renewal Activities')
    // The mode is waited for, because it turns to recycling only after the activity list has come
    // back empty; the repricing with an empty id follows from the same switch.
    await vi.waitFor(() => expect(page().data.settlementMode).toBe(1))
    expect(calls.to('/recycle/commission/activityRecyclePrice')).toEqual([{ orderNum: PROTECTION_NONE, activityId: '' }])
    expect(t('customer')).toBeNull()
    expect(t('lower-price-link')).toBeNull()
  })

  it('with activities selects none and stays in trade-in', async () => {
    await open(PROTECTION)
    expect(page().data.settlementMode).toBe(2)
    // An activity id of 0 means none: defaultSelection answers null for it, so no row is applied
    // after the load. "Recycling only" is not in the list either, as value protection does not get
    // that row.
    expect(order().activityId).toBe(0)
    expect($$('[data-test="activity-title"]').map((r) => r.textContent?.trim())).toEqual(['Value preservation renewal'])
  })
})

describe('the self-adjusted price', () => {
  it('splits the entry, lowers the price within the limit and reloads the activities', async () => {
    const toasts = recordToasts()
    const calls = recordCalls()
    await open(TRADE_IN)
    await tap(t('lower-price-link'))
    await vi.waitFor(() => expect(t('lower-price')).not.toBeNull())
    expect(textOf('lower-price-limit')).toBe('Self-adjustment price limit: RM 200')
    // One above the limit of 200: the amount is refused before it is sent, which is why just one
    // request is recorded below.
    await typeInto(field('downUpperPrices'), '201')
    await tap(byText('Confirm the quotation'))
    // The leading zero is dropped in the field itself. RM 67 is what remains of 100 after the
    // shares, while the customer's price falls by the full entry, from 860.30 to 760.30.
    await typeInto(field('downUpperPrices'), '0100')
    expect(field('downUpperPrices').value).toBe('100')
    expect(textOf('lower-price-calc')).toBe('RM 67')
    expect(textOf('lower-price-result')).toBe('RM 760.30')
    await tap(byText('Confirm the quotation'))
    expect(toasts()).toEqual(['The amount entered must be less than or equal to the upper limit of the self-adjustment price', 'Submission successful'])
    expect(calls.to('/recycle/commission/downUpperPrices')).toEqual([{ orderNum: TRADE_IN, downUpperPrices: '100' }])
    expect(t('lower-price')).toBeNull()
    expect(textOf('header-total')).toBe('RM 760.30')
    // The list is loaded once at opening and once more after the lowering, since the activities
    // can depend on the price.
    expect(calls.to('/recycle/promotion/matchAllOldForNew')).toHaveLength(2)
  })

  it('keeps "1.5" typed key by key and refuses it, with the example in the market\'s money', async () => {
    const toasts = recordToasts()
    const calls = recordCalls()
    await open(DIRECT)
    await tap(t('lower-price-link'))
    await vi.waitFor(() => expect(t('lower-price')).not.toBeNull())
    expect(textOf('lower-price-example')).toBe('2.For example, if the self-adjustment price is set to RM 100, the recycling price of the old machine will be reduced by RM 100')
    // Each step passes through the field by itself, as typing does. Entering "1.5" in one go would
    // not show a point that is lost at "1.".
    for (const typed of ['1', '1.', '1.5']) await typeInto(field('downUpperPrices'), typed)
    expect(field('downUpperPrices').value).toBe('1.5')
    await tap(byText('Confirm the quotation'))
    expect(toasts()).toEqual(['The amount entered must be 0 or a positive integer'])
    expect(calls.to('/recycle/commission/downUpperPrices')).toEqual([])
  })

  it('is locked once a review has started', async () => {
    const calls = recordCalls()
    await open(RECYCLING)
    await tap(t('lower-price-link'))
    await vi.waitFor(() => expect(t('lower-price')).not.toBeNull())
    // The popup still opens for reading, but the field is disabled and Confirm sends nothing.
    expect(field('downUpperPrices').disabled).toBe(true)
    await tap(byText('Confirm the quotation'))
    expect(calls.to('/recycle/commission/downUpperPrices')).toEqual([])
    await tap(t('lower-price-close'))
    expect(t('lower-price')).toBeNull()
  })

  it('sends one amount for a double tap', async () => {
    const calls = recordCalls()
    await open(DIRECT)
    await tap(t('lower-price-link'))
    await vi.waitFor(() => expect(t('lower-price')).not.toBeNull())
    await typeInto(field('downUpperPrices'), '10')
    // The answer is held for 200 ms, so the second click falls while the first request is still
    // running.
    server.use(http.post(api('/recycle/commission/downUpperPrices'), async () => {
      await delay(200)
      return fail('CM9999', 'Commission service busy')
    }, { once: true }))
    const button = byText('Confirm the quotation')
    button?.click()
    button?.click()
    await vi.waitFor(() => expect(calls.to('/recycle/commission/downUpperPrices')).toHaveLength(1))
    await settle()
    expect(calls.to('/recycle/commission/downUpperPrices')).toHaveLength(1)
  })

  it('in Indonesia takes the entry in thousands', async () => {
    // An Indonesian account, as its login stores it.
    setStorageSync('nation', 'indonesia')
    setStorageSync('moneySymbol', 'Rp')
    // Price and limit are raised to rupiah size, because a typed 50 stands for 50 000 and would
    // exceed the seeded price.
    tables().orders.find((o) => o.orderNum === TRADE_IN)!.basePrice = 1_250_000
    tables().commission.merchantPricesDownUpperLimit = 100_000
    const calls = recordCalls()
    await open(TRADE_IN)
    await tap(t('lower-price-link'))
    await vi.waitFor(() => expect(t('lower-price')).not.toBeNull())
    await typeInto(field('downUpperPrices'), '50')
    expect(textOf('lower-price')).toContain('000')
    expect(textOf('lower-price-result')).toBe('Rp 1.200.000')
    await tap(byText('Confirm the quotation'))
    // The request carries the full amount, not the typed thousands: 50 goes out as 50000, and
    // 1,250,000 becomes 1,200,000.
    expect(calls.to('/recycle/commission/downUpperPrices')).toEqual([{ orderNum: TRADE_IN, downUpperPrices: '50000' }])
    expect(textOf('header-total')).toBe('Rp 1.200.000')
  })
})

describe('the Indonesian store', () => {
  it('prices an order in rupiah of their own magnitude, and takes a lowering typed in thousands within its limit', async () => {
    // Replaces the clerk signed in before the test, and the order is then looked up in that
    // clerk's store, since an order of another store would not load.
    await signIn('idclerk')
    const orderNum = orderOfKind('recyclingDirect', 'S3001')
    const calls = recordCalls()
    await open(orderNum)
    expect(textOf('header-total')).toBe('Rp 640.350')
    await tap(t('lower-price-link'))
    await vi.waitFor(() => expect(t('lower-price')).not.toBeNull())
    expect(textOf('lower-price-limit')).toContain('Rp 200.000')
    await typeInto(field('downUpperPrices'), '1')
    // A typed 1 lowers the price by 1 000, from 640.350 to 639.350; the dots separate thousands
    // here.
    expect(textOf('lower-price-result')).toBe('Rp 639.350')
    await tap(byText('Konfirmasi penawaran'))
    await settle()
    expect(calls.to('/recycle/commission/downUpperPrices')).toEqual([{ orderNum, downUpperPrices: '1000' }])
    expect(textOf('header-total')).toBe('Rp 639.350')
  })
})

describe('recycling chosen at settlement', () => {
  it('needs no exit photo and settles with a lowered price', async () => {
    await open(DIRECT)
    expect(t('account-exit-bar')).toBeNull()
    await tap(t('lower-price-link'))
    await vi.waitFor(() => expect(t('lower-price')).not.toBeNull())
    await typeInto(field('downUpperPrices'), '40')
    await tap(byText('Confirm the quotation'))
    // The entry of 40 brings the price to 600.35, and the settlement recorded below must hold this
    // lowered price.
    expect(textOf('header-total')).toBe('RM 600.35')
    await verifyCustomer()
    await tap(t('unlock-bar'))
    // The button loses its disabled look only after the customer is verified and the unlock bar
    // has been tapped.
    expect(t('payment')?.classList.contains('order-type__pay--off')).toBe(false)
    await confirm()
    await vi.waitFor(() => expect(tables().settlements).toHaveLength(1))
    expect(tables().settlements[0]).toMatchObject({ orderNum: DIRECT, recyclePrice: 600.35, userPhone: '60123456789' })
  })
})

describe('languages', () => {
  it('shows a Thai clerk the page and the backend texts in Thai, amounts in the market currency', async () => {
    // The language is set before the page opens, so the requests made while loading already ask
    // for Thai texts. The currency follows the market, not the language, and stays RM.
    setStorageSync('language', 'th_TH')
    await open(TRADE_IN)
    expect(document.body.textContent).toContain('การชำระคำสั่งซื้อ')
    expect($$('[data-test="activity-title"]')[0].textContent?.trim()).toBe('เทรดอัป Astreva Nova 12')
    expect(textOf('header-total')).toBe('RM 860.30')
  })
})

describe('a settlement whose reply is lost or refused', () => {
  // Brings the page to the point just before Confirm, so that a test can replace the settlement's
  // answer without touching the steps that lead there.
  async function readyToSettle() {
    await open(RECYCLING)
    await verifyCustomer()
    await tap(t('unlock-bar'))
  }

  it.each([
    ['lost after the backend settled', 'lost'],
    ['hung after the backend settled', 'hung'],
  ])('%s: goes on to the payee form, saying so', async (_name, how) => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'setInterval'] })
    const toasts = recordToasts()
    await readyToSettle()
    server.use(http.post(api(SETTLE), async ({ request }) => {
      // Passes the request on to the mock's normal handler, as this one is already used up. The
      // backend therefore settles the order, while the page gets an error or no answer at all.
      await fetch(request.clone())
      if (how === 'hung') await delay('infinite')
      return HttpResponse.error()
    }, { once: true }))
    await confirm()
    // A call that never answers ends only when the page stops waiting, so the clock is moved far
    // enough for that.
    if (how === 'hung') await vi.advanceTimersByTimeAsync(10_000)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PAYEE]))
    expect(toasts().at(-1)).toBe('The order has been settled: go on to pay the customer')
    // One settlement only: the page finds out that the order is settled and does not send it a
    // second time.
    expect(tables().settlements).toHaveLength(1)
  })

  it('a retry refused as no longer waiting for settlement goes on to the payee form', async () => {
    const toasts = recordToasts()
    const calls = recordCalls()
    await readyToSettle()
    // Settled meanwhile by a call whose reply never came back.
    tables().orders.find((o) => o.orderNum === RECYCLING)!.orderStatus = '6'
    await confirm()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PAYEE]))
    // The refusal alone is enough to go on; no second settlement call is made.
    expect(calls.to(SETTLE)).toHaveLength(1)
    expect(toasts().at(-1)).toBe('The order has been settled: go on to pay the customer')
  })

  it('a lost reply of a settlement never made says so and frees the button', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'setInterval'] })
    const toasts = recordToasts()
    const calls = recordCalls()
    await readyToSettle()
    // Unlike the lost replies above, this handler does not pass the request on, so the order
    // remains unsettled and the page has to stay.
    server.use(http.post(api(SETTLE), () => HttpResponse.error(), { once: true }))
    await confirm()
    // Moves past the 300 ms in which Confirm still ignores taps after an answer.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(toasts().at(-1)).toBe('Request failed')
    expect(stackRoutes()).toEqual([PAGE])
    await tap(t('exchange-confirm'))
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PAYEE]), { timeout: 4000 })
    expect(calls.to(SETTLE)).toHaveLength(2)
  })

  it('reopened after the settlement went through (a reload mid-call), goes on to the payee form', async () => {
    const toasts = recordToasts()
    tables().orders.find((o) => o.orderNum === RECYCLING)!.orderStatus = '6'
    // Opened without the open() helper, which waits for the page to finish loading; here the page
    // gives way to the payee form instead.
    await openStack(`${PAGE}?orderNum=${RECYCLING}`, [COUPONS, PAYEE, VERIFY])
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PAYEE]))
    expect(toasts()).toEqual(['The order has been settled: go on to pay the customer'])
  })

  it('takes its loading toast away when left while the settlement finishes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'setInterval'] })
    const ui = await import('@/platform/ui')
    const hide = vi.spyOn(ui, 'hideLoading')
    // Restored even when an expectation fails, so the spy does not reach the next test.
    onTestFinished(() => hide.mockRestore())
    // The home page is the root here, because the test needs a page to go back to.
    await openStack(HOME, [HOME, COUPONS, PAYEE, VERIFY])
    await navigateTo({ url: `/${PAGE}?orderNum=${RECYCLING}` })
    await pageLoaded()
    await verifyCustomer()
    await tap(t('unlock-bar'))
    // Loading the page hides its own toast, so those calls are dropped before the settlement is
    // watched.
    hide.mockClear()
    await confirm()
    expect(tables().settlements).toHaveLength(1)
    // The settlement is done, but the page is still waiting to leave, and its toast is meant to
    // stay up until then.
    expect(hide).not.toHaveBeenCalled()
    await navigateBack()
    await settle()
    expect(hide).toHaveBeenCalled()
    // The timer that leads to the payee form was still pending when the page was left. Letting its
    // time pass shows that it no longer moves the clerk away from the home page.
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('a reload keeps the work', () => {
  it.each([
    ['recycling chosen at settlement', DIRECT],
    ['recycling only', RECYCLING],
  ])('keeps the chosen coupons and the typed customer name and phone of %s', async (_name, orderNum) => {
    await open(orderNum)
    await typeInto(field('customerName'), 'Siti Aminah')
    await typeInto(field('customerMobile'), '60123456789')
    // A value with cents, so that a total rounded or rewritten on its way through storage would
    // show after the reload.
    await chooseCoupons([{ code: 'CP100', value: 50.05 }])
    expect(textOf('coupon-amount')).toBe('+RM 50.05')
    // A reload: the page opens afresh from what the store kept.
    await open(orderNum)
    expect(field('customerName').value).toBe('Siti Aminah')
    expect(field('customerMobile').value).toBe('60123456789')
    expect(textOf('coupon-amount')).toBe('+RM 50.05')
  })
})

describe('loading', () => {
  it("shows another store's order as the backend's refusal alone, with no form and no Reload", async () => {
    await signIn('thclerk', 'th_TH')
    const { to } = recordCalls()
    await open(RECYCLING)
    expect($('.loading-page')?.textContent).toContain('ไม่พบคำสั่งซื้อ')
    // The backend's refusal would be the same on a second try, so no Reload is offered; a lost
    // call, tested below, does get one.
    expect($('.loading-page__btn')).toBeNull()
    // The form has to be absent, not just covered: a control left in place could act on an order
    // this clerk may not see.
    for (const control of ['payment', 'coupon-bar', 'unlock-bar', 'bottom-total', 'activity-chooser']) expect(t(control)).toBeNull()
    expect(document.body.textContent).not.toContain('฿')
    expect(to(SETTLE)).toEqual([])
  })

  it.each([
    ['the commission', () => server.use(http.post(api('/recycle/commission/queryCommission'), () => fail('OR1009', 'The order is locked'), { once: true }))],
    ['the order', () => server.use(http.get(api('/recycle/order/v3/withPromotion'), () => fail('OR1009', 'The order is locked'), { once: true }))],
  ])('shows the refusal of %s without the form', async (_call, refuse) => {
    // The handler must be in place before the page opens, as these calls belong to the opening
    // load.
    refuse()
    await open(TRADE_IN)
    expect($('.loading-page')?.textContent).toContain('The order is locked')
    expect($('.loading-page__btn')).toBeNull()
    expect(t('payment')).toBeNull()
  })

  it.each([
    ['the order is lost', 'get', '/recycle/order/v3/withPromotion', () => HttpResponse.error(), 'Network malfunction'],
    // A "success" that brought no order, or a price that is not one, is no order to settle.
    ['the order has no order', 'get', '/recycle/order/v3/withPromotion', () => ok({ imei: '1' }), 'Loading failed'],
    ['the commission has a price that is not one', 'post', '/recycle/commission/queryCommission', () => ok({ recyclePrice: 'n860.3' }), 'Loading failed'],
  ] as const)('shows the failure with Reload when %s, and loads on Reload', async (_case, method, path, reply, message) => {
    // The handler fails one call only, so the tap on Reload reaches the mock's normal answer and
    // the page can recover.
    server.use(http[method](api(path), reply, { once: true }))
    await open(TRADE_IN)
    expect(t('payment')).toBeNull()
    expect($('.loading-page')?.textContent).toContain(message)
    await tap($('.loading-page__btn'))
    await pageLoaded()
    expect(page().data.loadState).toBe(0)
    expect(textOf('header-total')).toBe('RM 860.30')
  })

  it('shows the failure when the activity list cannot load at opening', async () => {
    server.use(http.get(api('/recycle/promotion/matchAllOldForNew'), () => fail('PR9999', 'Promotion service busy'), { once: true }))
    await open(TRADE_IN)
    // Load state 2 is the failed page and 0 the loaded one. At opening the list is required,
    // whereas the same failure after a repricing leaves the page usable.
    expect(page().data.loadState).toBe(2)
    await tap($('.loading-page__btn'))
    await pageLoaded()
    expect(page().data.loadState).toBe(0)
    expect($$('[data-test="activity-row"]').length).toBeGreaterThan(1)
  })

  it('writes the opening time even without an order number', async () => {
    // Without an order number the key is the bare prefix.
    await openStack(PAGE)
    await settle()
    expect(storageKeys()).toContain('orderType')
  })
})
