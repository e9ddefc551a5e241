/*
 * Mounts the two home-page pop-ups alone and drives them as their page would. Nothing opens on
 * mounting: a test calls the exposed init, and each component tells that its turn is over by an
 * event, firstSaleTipConfirm or memberPopHideFn. The tip decides from its prop and a storage flag,
 * so its tests check at once. The member pop-up asks the backend first, so its tests wait until it
 * has either opened or emitted.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api } from '~mock/envelope'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountKit } from '@/component/testKit'
import { signIn } from '@/test/app'
import { goToPageFn } from '@/utils/util'
import firstSaleTip from './firstSaleTip.vue'
import memberPop from './memberPop.vue'

// The other helpers of the module stay real. Only goToPageFn is a spy, so a tap's target can be
// read without a page stack.
vi.mock('@/utils/util', async (original) => ({ ...(await original<object>()), goToPageFn: vi.fn() }))

type Init = { init: () => void }

describe('first-sale tip', () => {
  it('passes its turn on at once without first-sale data, or once it was finished on this phone', async () => {
    const bare = await mountKit(firstSaleTip)
    ;(bare.vm as unknown as Init).init()
    expect(bare.emitted('firstSaleTipConfirm')).toHaveLength(1)
    expect(bare.find('[data-test="first-sale-tip"]').exists()).toBe(false)

    // The flag is what a finished tip leaves behind. Sale data is passed below as well, so only
    // the flag can explain why the turn is passed on.
    setStorageSync('firstSaleTipShow', 1)
    const done = await mountKit(firstSaleTip, { props: { firstSaleObj: { title: 'Launch week' } } })
    ;(done.vm as unknown as Init).init()
    expect(done.emitted('firstSaleTipConfirm')).toHaveLength(1)
  })

  it('walks two steps, by the buttons or the mask, and is then done for good', async () => {
    const w = await mountKit(firstSaleTip, { props: { firstSaleObj: { title: 'Launch week' } } })
    ;(w.vm as unknown as Init).init()
    await w.vm.$nextTick()
    expect(w.text()).toContain('Launch week')
    expect(w.find('.first-sale__bubble').attributes('style')).toContain('top: 229px')
    // A tap on the mask counts as the first button: it moves to step two and emits nothing yet.
    await w.find('[data-test="first-sale-tip"]').trigger('click')
    expect(w.text()).toContain('Manage your order here')
    expect(w.emitted('firstSaleTipConfirm')).toBeUndefined()
    await w.find('.first-sale__btn').trigger('click')
    expect(w.find('[data-test="first-sale-tip"]').exists()).toBe(false)
    expect(w.emitted('firstSaleTipConfirm')).toHaveLength(1)
    expect(getStorageSync('firstSaleTipShow')).toBe(1)
  })
})

describe('member coupon pop-up', () => {
  // Resolves on either outcome, shown or hidden, so the same helper serves the offer, the empty
  // answer and the failure.
  async function opened() {
    const w = await mountKit(memberPop)
    ;(w.vm as unknown as Init).init()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.find('[data-test="member-pop"]').exists() || (w.emitted('memberPopHideFn')?.length ?? 0) > 0).toBe(true)
    })
    return w
  }

  it('asks nothing before the agreement was accepted', async () => {
    await signIn('clerk')
    const asked = vi.fn()
    server.events.on('request:start', asked)
    const w = await mountKit(memberPop)
    ;(w.vm as unknown as Init).init()
    // A request that must not come cannot be awaited, so it gets 20 ms to appear.
    await new Promise((r) => setTimeout(r, 20))
    expect(asked).not.toHaveBeenCalled()
    server.events.removeAllListeners()
  })

  it('shows an offer and leads to the coupon package; no offer, or a failure, hides it', async () => {
    await signIn('clerk')
    setStorageSync('zqAgreement', 1)
    ;db.homePage.memberPop = true
    const w = await opened()
    expect(w.text()).toContain('Free coupons')
    expect(w.text()).toContain('4.1-4.7 First login to get a coupon for extra price')
    await w.find('.member-pop__btn').trigger('click')
    expect(w.find('[data-test="member-pop"]').exists()).toBe(false)
    expect(w.emitted('memberPopHideFn')).toHaveLength(1)
    expect(vi.mocked(goToPageFn).mock.calls.at(-1)?.[1]).toBe('/package/pages/userCenter/coupons/coupons')

    ;db.homePage.memberPop = false
    // Every opened() mounts a new component, whose record of events starts empty; that is why the
    // count is 1 again.
    expect((await opened()).emitted('memberPopHideFn')).toHaveLength(1)
    server.use(http.get(api('/recycle/member/pop'), () => Response.error()))
    expect((await opened()).emitted('memberPopHideFn')).toHaveLength(1)
  })
})
