/*
 * Mounts the tip and drives it through its `show` method, checking that the title and button
 * wording stay fixed and that a new opening replaces the earlier reason. After `show` the tests
 * wait for `$nextTick`, because Vue patches the DOM only after the state has changed.
 */
import { describe, expect, it } from 'vitest'
import { mountKit } from '../testKit'
import hedgingTip from './hedgingTip.vue'

describe('hedgingTip', () => {
  it('always reads "Tip" and "I Got It", whatever title and button the host passes', async () => {
    const w = await mountKit(hedgingTip, { attrs: { title: 'Prompt', btnTxt: 'I have confirmed' } })
    ;(w.vm as unknown as { show: (t: string) => void }).show('First reason')
    await w.vm.$nextTick()
    expect(w.find('.hedging-tip__title').text()).toBe('Tip')
    expect(w.find('.hedging-tip__btn').text()).toBe('I Got It')
    expect(w.html()).not.toMatch(/Prompt|I have confirmed/)
  })

  it('replaces its text on each show and closes from the mask, the icon and the button', async () => {
    const w = await mountKit(hedgingTip)
    const tip = w.vm as unknown as { show: (t?: string) => void }
    for (const closer of ['.hedging-tip', '.hedging-tip__close', '.hedging-tip__btn']) {
      tip.show(`Reason for ${closer}`)
      await w.vm.$nextTick()
      expect(w.find('.hedging-tip__text').text()).toBe(`Reason for ${closer}`)
      await w.find(closer).trigger('click')
      expect(w.find('.hedging-tip').exists()).toBe(false)
    }
    // Three reasons have been shown by now, so an empty paragraph proves that the last one is not
    // kept.
    tip.show()
    await w.vm.$nextTick()
    expect(w.find('.hedging-tip__text').text()).toBe('')
  })
})
