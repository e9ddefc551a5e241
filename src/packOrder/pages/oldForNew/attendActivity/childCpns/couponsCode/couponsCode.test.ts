/*
 * Mounts the coupon-code dialog alone and drives it through the two methods its host would call,
 * while msw handlers and the mock database play the backend. openAs sets the activity and opens
 * the dialog for a virtual or a batch code; enter then types a code and leaves the field, which
 * starts the check. Results are read from data-test marks, recorded requests, toasts, emitted
 * events and the coupon tables. recordCalls and recordToasts have to be started before the action
 * they are to witness, and a handler override before the request it answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail, ok } from '~mock/envelope'
import type { CouponTables } from '~mock/fixtures/coupon'
import { mountKit } from '@/component/testKit'
import { signIn } from '@/test/app'
import { recordCalls, recordToasts, settle } from '@/test/helpers'
import couponsCode from './couponsCode.vue'

/**
 * vi.mock is lifted above the imports, so the holder its factory uses is made with vi.hoisted to
 * exist by then. Tests change `result` in place, and scanCode reads it at call time, so it must be
 * set before Scan is tapped.
 */
const scanned = vi.hoisted(() => ({ result: '' }))
// An empty result plays the failed scan: the promise still resolves, but with `scanCode:fail` as
// its errMsg, so the dialog can't rely on a rejection to notice the failure.
vi.mock('@/platform/scan', () => ({ scanCode: async () => ({ result: scanned.result, scanType: 'QR_CODE', errMsg: scanned.result ? 'scanCode:ok' : 'scanCode:fail' }) }))

const ORDER = 'CP0000000102'
const coupons = () => db.coupons as CouponTables
type Dialog = { checkOrderNumPromotion(): void; showBatchCouponsCodeModel(): void; activityId: string | number; couponsCodeValid: number }

async function mountDialog() {
  const wrapper = await mountKit(couponsCode, { props: { orderNum: ORDER, gouImg: '/gou.svg' }, attachTo: document.body })
  const vm = wrapper.vm as unknown as Dialog
  // `el` searches again at each call. The dialog comes and goes during a test, so a wrapper kept
  // from before would not show its present state.
  return { wrapper, vm, el: (sel: string) => wrapper.find(sel) }
}

async function openAs(kind: 'virtual' | 'batch', activityId: string | number) {
  const m = await mountDialog()
  // The activity has to be set before the open call, because the virtual road decides by it: 267
  // leads to one checkOrderNum request, 300 to none and no dialog.
  m.vm.activityId = activityId
  if (kind === 'virtual') m.vm.checkOrderNumPromotion()
  else m.vm.showBatchCouponsCodeModel()
  await settle()
  return m
}

async function enter(m: Awaited<ReturnType<typeof mountDialog>>, text: string) {
  const input = m.el('[data-test="coupon-code-input"]')
  await input.setValue(text)
  await input.trigger('blur')
  await settle()
}

beforeEach(async () => {
  await signIn('clerk')
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the coupon-code dialog', () => {
  // '289.0' must count as activity 289, so the ids have to be compared as numbers; as texts the
  // two would differ. The request is expected exactly when the dialog opens.
  it.each([
    ['an activity that takes virtual codes', 267, true],
    ['one given as text with decimals', '289.0', true],
    ['any other activity', 300, false],
  ])('opens for a virtual code only for %s', async (_name, activityId, opens) => {
    const calls = recordCalls()
    const m = await openAs('virtual', activityId)
    expect(m.el('[data-test="coupons-code"]').exists()).toBe(opens)
    expect(calls.to('/recycle/promotion/checkOrderNum')).toHaveLength(opens ? 1 : 0)
  })

  it('does not open when the order takes no virtual code', async () => {
    // Activity 267 passes the local test, so here it is the backend's `false` alone that keeps the
    // dialog shut.
    server.use(http.post(api('/recycle/promotion/checkOrderNum'), () => ok(false)))
    const m = await openAs('virtual', 267)
    expect(m.el('[data-test="coupons-code"]').exists()).toBe(false)
  })

  it('drops punctuation as it is typed, marks a wrong length invalid without asking, and checks 11 characters', async () => {
    const calls = recordCalls()
    const m = await openAs('virtual', 267)
    const input = m.el('[data-test="coupon-code-input"]')
    // Without its hyphen and blank the entry is VC27010000, 10 characters, one short of the 11 a
    // virtual code needs. The 12 characters entered below try the other side of the limit, and
    // neither may cause a request.
    await input.setValue('VC-2701 0000')
    expect((input.element as HTMLInputElement).value).toBe('VC27010000')
    await input.trigger('blur')
    await settle()
    expect(m.el('[data-test="code-error"]').text()).toBe('Please enter the correct coupon code')
    await enter(m, 'VC2701000012')
    expect(calls.to('/recycle/promotion/checkCode')).toHaveLength(0)
    await enter(m, 'VC270100001')
    expect(calls.to('/recycle/promotion/checkCode')).toEqual([{ code: 'VC270100001' }])
    expect(m.el('[data-test="code-valid"]').exists()).toBe(true)
  })

  it('marks a code the backend answers false for invalid with its message, or the default text', async () => {
    const m = await openAs('virtual', 267)
    await enter(m, 'VC270100002')
    expect(m.el('[data-test="code-error"]').text()).toBe('The coupon code does not exist or has been used')
    // An empty message in the reply makes the dialog fall back to the text it also shows for a
    // wrong length.
    server.use(http.post(api('/recycle/promotion/checkCode'), () => ok(false, '')))
    await enter(m, 'VC270100009')
    expect(m.el('[data-test="code-error"]').text()).toBe('Please enter the correct coupon code')
  })

  it('sends nothing on Confirm with an unchecked code, and redeems a valid virtual code once', async () => {
    const toasts = recordToasts()
    const calls = recordCalls()
    server.use(
      http.post(api('/recycle/promotion/useCode'), async ({ request }) => {
        const body = (await request.json()) as { code: string; orderNum: string }
        // The slow reply keeps the first redemption open while the second Confirm click arrives;
        // with an instant reply the dialog might already be gone and the double click would prove
        // nothing.
        await delay(100)
        // This handler answers in place of the mock's own, so it has to write the order number
        // into the table itself for the last assertion to hold.
        coupons().virtualCodes.find((c) => c.code === body.code)!.usedOn = body.orderNum
        return ok(null, 'The coupon code has been redeemed')
      }),
    )
    const m = await openAs('virtual', 267)
    // The value is set without a blur, so no check has run and Confirm must mark the code invalid.
    // The single useCode request expected at the end also proves that this early click sent
    // nothing.
    await m.el('[data-test="coupon-code-input"]').setValue('VC270100001')
    await m.el('[data-test="code-confirm"]').trigger('click')
    expect(m.el('[data-test="code-error"]').exists()).toBe(true)
    await m.el('[data-test="coupon-code-input"]').trigger('blur')
    await settle()
    await m.el('[data-test="code-confirm"]').trigger('click')
    await m.el('[data-test="code-confirm"]').trigger('click')
    await vi.waitFor(() => expect(m.el('[data-test="coupons-code"]').exists()).toBe(false))
    expect(calls.to('/recycle/promotion/useCode')).toEqual([{ code: 'VC270100001', orderNum: ORDER }])
    expect(toasts()).toContain('The coupon code has been redeemed')
    expect(coupons().virtualCodes[0].usedOn).toBe(ORDER)
  })

  it('checks a batch code with its activity, redeems it and tells the host', async () => {
    const calls = recordCalls()
    const m = await openAs('batch', '301')
    // Five characters are refused on the spot: the list of checks below holds the second code
    // only. A batch code shows its refusal under `code-invalid`, not the `code-error` of a virtual
    // one.
    await enter(m, 'BATCH')
    expect(m.el('[data-test="code-invalid"]').exists()).toBe(true)
    await enter(m, 'BATCH2027JAN')
    expect(calls.to('/recycle/promotion/checkCommonBatchCoupon')).toEqual([{ code: 'BATCH2027JAN', activityId: '301' }])
    await m.el('[data-test="code-confirm"]').trigger('click')
    await vi.waitFor(() => expect(m.wrapper.emitted('confirmBatchCoupon')).toHaveLength(1))
    expect(calls.to('/recycle/promotion/useCommonBatchCouponCode')).toEqual([{ code: 'BATCH2027JAN', orderNum: ORDER, activityId: '301' }])
    // A batch code keeps a list of order numbers in usedOn, where a virtual code holds a single
    // one.
    expect(coupons().batchCodes[0].usedOn).toEqual([ORDER])
  })

  it('takes a scanned batch code and checks it; a failed scan toasts', async () => {
    const toasts = recordToasts()
    const m = await openAs('batch', '301')
    scanned.result = 'BATCH2027JAN'
    // No blur follows the scan: the scanned code has to be checked by the scan itself.
    await m.el('[data-test="code-scan"]').trigger('click')
    await vi.waitFor(() => expect(m.el('[data-test="code-valid"]').exists()).toBe(true))
    scanned.result = ''
    await m.el('[data-test="code-scan"]').trigger('click')
    await settle()
    expect(toasts()).toContain('Scan code failed')
  })

  it('keeps the dialog open on a refused redemption, and closes with "No coupon code" telling the host', async () => {
    const toasts = recordToasts()
    server.use(http.post(api('/recycle/promotion/useCommonBatchCouponCode'), () => fail('PR2009', 'The activity has ended')))
    const m = await openAs('batch', '301')
    await enter(m, 'BATCH2027JAN')
    await m.el('[data-test="code-confirm"]').trigger('click')
    await settle()
    expect(toasts()).toContain('The activity has ended')
    expect(m.el('[data-test="coupons-code"]').exists()).toBe(true)
    await m.el('[data-test="no-code"]').trigger('click')
    expect(m.el('[data-test="coupons-code"]').exists()).toBe(false)
    expect(m.wrapper.emitted('couponsCodeModelHideFn')).toHaveLength(1)
  })
})
