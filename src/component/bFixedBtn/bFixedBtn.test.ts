/*
 * Checks the bottom button bar through its props, slot and events: which labels give one button or
 * two, and which event each tap emits. Looks such as disabled or loading do not silence a tap, so
 * a page using the bar has to decide for itself whether to act. Only the link test needs the whole
 * app running.
 */
import { describe, expect, it } from 'vitest'
import { settled } from '@/platform/pageStack'
import { flush, signIn, stackRoutes, startApp } from '@/test/app'
import { mountKit } from '../testKit'
import bFixedBtn from './bFixedBtn.vue'

const bar = (props: Record<string, unknown> = {}, slots = {}) => mountKit(bFixedBtn, { props, slots })

describe('bFixedBtn', () => {
  // Two buttons appear only when both side labels are given, and btnTxt is then ignored; one side
  // label alone still leaves the single "Submit" button.
  it.each([
    [{}, ['Submit']],
    [{ btnTxtLeft: 'Back' }, ['Submit']],
    [{ btnTxtRight: 'Pay' }, ['Submit']],
    [{ btnTxt: 'Save', btnTxtLeft: 'Back', btnTxtRight: 'Pay' }, ['Back', 'Pay']],
  ])('given %j shows %j', async (props, texts) => {
    expect((await bar(props)).findAll('button').map((b) => b.text())).toEqual(texts)
  })

  it.each([
    [{ disabled: true }],
    [{ isGrayDisabled: true }],
    [{ isPlainDisabled: true }],
    [{ loading: true }],
  ])('still reports a tap on a single button that looks %j', async (props) => {
    const w = await bar(props)
    await w.find('button').trigger('click')
    // One inner array means one event, and its being empty means the event carries no arguments.
    expect(w.emitted('tapBottomBtn')).toEqual([[]])
  })

  it('reports each of two buttons, the right one even when disabled and busy', async () => {
    const w = await bar({ btnTxtLeft: 'Back', btnTxtRight: 'Pay', disabled: true, loading: true })
    const [left, right] = w.findAll('button')
    expect(right.classes()).toContain('b-fixed-btn__btn--disabled')
    expect(right.find('.van-loading').exists()).toBe(true)
    await left.trigger('click')
    await right.trigger('click')
    expect(w.emitted('tapLeftBtn')).toEqual([[]])
    expect(w.emitted('tapRightBtn')).toEqual([[]])
    // With two buttons the single-button event stays silent, so a listener for it hears neither
    // tap.
    expect(w.emitted('tapBottomBtn')).toBeUndefined()
  })

  it('draws its slot above the bar and keeps the bar in the flow when static', async () => {
    const w = await bar({ isStatic: true }, { default: '<p class="agree">I agree</p>' })
    // The plus sign matches only an immediately following sibling, so this proves the order as
    // well as the presence of the slot.
    expect(w.find('.agree + .b-fixed-btn__bar').exists()).toBe(true)
    expect(w.find('.b-fixed-btn__bar').classes()).not.toContain('b-fixed-btn__bar--fixed')
  })

  it('as a link opens its page and reports the tap', async () => {
    // The order list wants a session.
    await signIn()
    await startApp()
    const w = await bar({ url: '/pages/order/index/index', btnTxt: 'My orders' })
    await w.find('button').trigger('click')
    // Navigation has to finish before the stack is read; the tap is still reported besides opening
    // the page.
    await settled()
    await flush()
    expect(stackRoutes().at(-1)).toBe('pages/order/index/index')
    expect(w.emitted('tapBottomBtn')).toEqual([[]])
  })
})
