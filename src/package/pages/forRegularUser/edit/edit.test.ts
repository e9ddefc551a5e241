/*
 * Drives the regular-customer claim form as a signed-in clerk, from the two IMEI checks through
 * the mobile number and its code to the submitted claim. The helpers type the way a clerk would,
 * with a pause and a blur, since the form checks a field after the typing. Replies come from the
 * mock backend; single tests put a slower or refusing handler in front of it, and recorded calls
 * show what was or was not asked. The time of the last code request lives in storage, which the
 * resend lock reads and a filed claim clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail } from '~mock/envelope'
import type { RegularCustTables } from '~mock/fixtures/regularCust'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as scan from '@/platform/scan'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap, typeInto } from '@/test/helpers'

const EDIT = 'package/pages/forRegularUser/edit/edit'
const SUCCESS = 'package/pages/forRegularUser/success/success'
const OLD = '356000000000011'
const NEW = '356100000000017'
const MOBILE = '60199887766'
const CODE = '135790'
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const t = (name: string, root: ParentNode = document) => root.querySelector<HTMLElement>(`[data-test="${name}"]`)
/**
 * Both IMEI fields use the same data-test names inside, so input, tick, error and scan button must
 * be looked up under one of these roots.
 */
const imeiField = (which: 'old' | 'new') => $(`[data-field="${which}"]`)!
const submitBtn = () => t('claim-submit')!.querySelector('button')!
/**
 * The button is marked off by aria-disabled, so a test can still tap it and see that nothing
 * opens.
 */
const submitOff = () => submitBtn().getAttribute('aria-disabled') === 'true'

/** Types into a field, waits out the 200 ms pause and leaves it. */
async function fill(el: HTMLElement | null, text: string) {
  await typeInto(el, text)
  await new Promise((r) => setTimeout(r, 220))
  el!.dispatchEvent(new Event('blur'))
  await settle()
}
const fillImei = (which: 'old' | 'new', text: string) => fill(t('imei-input', imeiField(which)), text)

/**
 * Signs in before the page opens, so that the form starts with a clerk's session.
 */
async function openForm() {
  await signIn('clerk')
  await openStack(`/${EDIT}`)
  await settle()
}

/**
 * The order matters: the mobile input replaces its placeholder once both IMEIs are typed, and the
 * code is requested for the number before it is entered.
 */
async function fillAll() {
  await fillImei('old', OLD)
  await fillImei('new', NEW)
  await fill(t('mobile-input'), MOBILE)
  await tap(t('send'))
  await fill(t('code-input'), CODE)
}

/**
 * The placeholder in place of the mobile input shows that the number is gone, and the plain send
 * label that the resend countdown is no longer running.
 */
function expectEmptyForm() {
  expect(stackRoutes()).toEqual([EDIT])
  expect((t('imei-input', imeiField('old')) as HTMLInputElement).value).toBe('')
  expect(t('mobile-placeholder')).not.toBeNull()
  expect(t('send')?.textContent?.trim()).toBe('Get verification code')
  expect(submitOff()).toBe(true)
}

// Puts back the real scanCode after the test that spies on it, so its queued results cannot reach
// another test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the IMEI fields', () => {
  // A null error means the field must show its tick instead. The last column tells whether the
  // backend is asked: 14 digits fail on form alone and send nothing, while a 15-digit IMEI goes
  // out once, even if it is then refused.
  it.each([
    ['14 digits', 'old', '35600000000001', 'Please enter the correct 15-digit IMEI number', false],
    ['a refused old phone', 'old', '356000000000029', 'The old phone is not an activated Ondrix phone', true],
    ['a refused new phone', 'new', '356100000000025', 'The new phone was activated more than 4 hours ago', true],
    ['a valid new phone', 'new', NEW, null, true],
  ])('%s', async (_case, which, imei, error, asked) => {
    const { to } = recordCalls()
    await openForm()
    await fillImei(which as 'old' | 'new', imei)
    const field = imeiField(which as 'old' | 'new')
    // A missing error element gives undefined, which is turned into null to match the table.
    expect(t('imei-err', field)?.textContent ?? null).toBe(error)
    expect(!!t('tick', field)).toBe(error === null)
    const path = which === 'old' ? '/recycle/regularCust/validateOldImei' : '/recycle/regularCust/validateNewImei'
    expect(to(path)).toEqual(asked ? [{ imei }] : [])
  })

  // Equality is judged before the backend is asked, hence no call for the new phone at first. Once
  // the old IMEI differs, the unchanged new one is sent by itself, and the backend's own refusal
  // replaces the equality message.
  it('tells equal IMEIs on the field checked second, and checks it again once the other changes', async () => {
    const { to } = recordCalls()
    await openForm()
    await fillImei('old', OLD)
    await fillImei('new', OLD)
    expect(t('imei-err', imeiField('new'))?.textContent).toBe('The IMEI of the new machine and the IMEI of the old machine cannot be consistent')
    expect(to('/recycle/regularCust/validateNewImei')).toEqual([])
    await fillImei('old', '356000000000037')
    await vi.waitFor(() => expect(to('/recycle/regularCust/validateNewImei')).toEqual([{ imei: OLD }]))
    expect(t('imei-err', imeiField('new'))?.textContent).toBe('This is not a Talsen4 Pro sold by the store')
  })

  it('drops a check reply for a text no longer in the field', async () => {
    // The refusal for OLD takes 300 ms. The text is changed while it is under way, and the 400 ms
    // wait lets the late reply arrive, so an error shown for the replaced text would be caught.
    server.use(http.get(api('/recycle/regularCust/validateOldImei'), async ({ request }) => {
      if (new URL(request.url).searchParams.get('imei') === OLD) await delay(300)
      return fail('RC1002', 'No Ondrix phone was found for this IMEI')
    }))
    await openForm()
    await fillImei('old', OLD)
    await typeInto(t('imei-input', imeiField('old')), '35600000000')
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(t('imei-err', imeiField('old'))).toBeNull()
  })

  it('scans a barcode into the field and keeps the text when scanning fails', async () => {
    const toasts = recordToasts()
    // A scanned text reaches the field without typing or blur, yet it must be checked like a typed
    // one, which the tick below proves.
    const spy = vi.spyOn(scan, 'scanCode').mockResolvedValueOnce({ result: OLD, scanType: 'CODE_128', errMsg: 'scanCode:ok' })
    await openForm()
    await tap(t('scan', imeiField('old')))
    expect(spy.mock.calls[0]![0]).toMatchObject({ scanType: ['barCode'] })
    expect((t('imei-input', imeiField('old')) as HTMLInputElement).value).toBe(OLD)
    await vi.waitFor(() => expect(t('tick', imeiField('old'))).not.toBeNull())
    // A cancelled scan resolves with a fail message and an empty result rather than rejecting. The
    // page has to tell it from the reply, or the empty result would wipe the IMEI already there.
    spy.mockResolvedValueOnce({ result: '', scanType: '', errMsg: 'scanCode:fail cancel' })
    await tap(t('scan', imeiField('old')))
    expect(toasts()).toContain('Scan code failed')
    expect((t('imei-input', imeiField('old')) as HTMLInputElement).value).toBe(OLD)
  })
})

describe('the mobile and code fields', () => {
  // Before the IMEIs are in, a placeholder stands where the number is typed, and tapping it gives
  // a hint instead of an input.
  it('offer the number only once both IMEIs are typed, and tell a 5-digit code', async () => {
    const toasts = recordToasts()
    await openForm()
    await tap(t('mobile-placeholder'))
    expect(toasts()).toContain('Please fill in IMEI number first')
    await fillImei('old', OLD)
    await fillImei('new', NEW)
    await fill(t('mobile-input'), MOBILE)
    // One digit short of the six in CODE, so it is marked wrong on leaving the field.
    await fill(t('code-input'), '13579')
    expect(t('code-mark')).not.toBeNull()
    expect(t('code-err')?.textContent).toBe('Incorrect verification code')
  })

  // A code vouches for the number it was sent to. With another number the tick goes and the claim
  // is locked again, although the code text was never touched.
  it('clears the code pass when the number changes, so no claim goes out for another number', async () => {
    await openForm()
    await fillAll()
    expect(submitOff()).toBe(false)
    await fill(t('mobile-input'), '60199887700')
    expect(t('code-tick')).toBeNull()
    expect(submitOff()).toBe(true)
  })

  it('resumes the resend lock 25 s later with about 35 s left', async () => {
    await openForm()
    await fillImei('old', OLD)
    await fillImei('new', NEW)
    await fill(t('mobile-input'), MOBILE)
    // Taken before the tap, so the stored send time can equal it or be later, but not earlier.
    const sentAt = Date.now()
    await tap(t('send'))
    expect(t('send')?.textContent?.trim()).toBe('Resend(60)')
    expect(getStorageSync('regularUserPhoneSendCode')).toBeGreaterThanOrEqual(sentAt)
    await navigateTo({ url: '/pages/userCenter/my/my' })
    await settle()
    // Moves the stored send time back instead of waiting. On return the countdown is worked out
    // from storage: 60 - 25 = 35 seconds, where a counter kept in the page would still show nearly
    // 60.
    setStorageSync('regularUserPhoneSendCode', Date.now() - 25000)
    await navigateBack({ delta: 1 })
    await settle()
    expect(t('send')?.textContent?.trim()).toBe('Resend(35)')
    expect(t('send')?.hasAttribute('disabled')).toBe(true)
  })
})

describe('filing the claim', () => {
  it('sends one claim with the code in the query, opens the success page, and its back empties the form', async () => {
    const { calls } = recordCalls()
    const queries: string[] = []
    // Returning undefined lets the request fall through to the ordinary mock handler, which files
    // the claim. This one merely notes the query and holds the reply for 200 ms, so that the
    // second click lands while the first is still pending.
    server.use(http.post(api('/recycle/regularCust/submit'), async ({ request }) => {
      queries.push(new URL(request.url).search)
      await delay(200)
      return undefined
    }))
    await openForm()
    await fillAll()
    await tap(submitBtn())
    const ok1 = t('claim-ok')!
    // Plain clicks with no wait between them, so the page gets no chance to close the dialog
    // before the second one.
    ok1.click()
    ok1.click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUCCESS))
    // A single entry proves the double click sent one request. The code travels in the query and
    // is absent from the body checked next, where the unfilled customer name goes as an empty
    // text.
    expect(queries).toEqual([`?validateCode=${CODE}`])
    expect(calls.filter((c) => c.path === '/recycle/regularCust/submit')[0]!.params).toEqual({ customerMobile: MOBILE, customerName: '', newImei: NEW, oldImei: OLD })
    expect((db.regularCust as RegularCustTables).claims).toHaveLength(1)
    // The send time is dropped with the filed claim, so the next customer does not inherit the
    // resend lock.
    expect(getStorageSync('regularUserPhoneSendCode')).toBeFalsy()

    await tap($('.header-nav__back') ?? $('[data-test="header-back"]'))
    expectEmptyForm()
  })

  it("leaves the form empty under the success page, so the phone's back finds nothing to send again", async () => {
    const { to } = recordCalls()
    await openForm()
    await fillAll()
    await tap(submitBtn())
    await tap(t('claim-ok'))
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUCCESS))
    // Stands for the phone's own back button, which reaches the app as a popstate event and
    // bypasses the header's back.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expectEmptyForm()
    expect((t('imei-input', imeiField('new')) as HTMLInputElement).value).toBe('')
    expect(t('tick', imeiField('old'))).toBeNull()
    // With the form emptied, the tap must open no confirmation, and the count of submissions stays
    // at one.
    await tap(submitBtn())
    expect(t('claim-confirm')).toBeNull()
    expect(to('/recycle/regularCust/submit')).toHaveLength(1)
  })

  it('keeps the form filled after a refusal, so the clerk can confirm again', async () => {
    const toasts = recordToasts()
    // The handler answers once, so the first confirmation is refused and the second reaches the
    // ordinary mock and succeeds with the same, untouched fields.
    server.use(http.post(api('/recycle/regularCust/submit'), () => fail('RC1009', 'The benefit period has ended'), { once: true }))
    await openForm()
    await fillAll()
    await tap(submitBtn())
    await tap(t('claim-ok'))
    expect(toasts()).toContain('The benefit period has ended')
    expect(t('claim-confirm')).toBeNull()
    expect(submitOff()).toBe(false)
    await tap(submitBtn())
    await tap(t('claim-ok'))
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUCCESS))
  })
})
