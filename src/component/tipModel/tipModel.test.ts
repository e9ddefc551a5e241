/*
 * Opens the dialog through its exposed showFun, closes it in each possible way and checks that
 * just the button reports to the host. Visibility is read from the DOM, where a closed dialog has
 * no element at all.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountKit } from '../testKit'
import tipModel from './tipModel.vue'

async function openTip(props: Record<string, unknown> = {}) {
  const seen: boolean[] = []
  // The handler notes the value of show at the moment the event arrives. It may refer to w before
  // w is assigned because it runs on a later tap.
  const w = await mountKit(tipModel, {
    props: { describe: 'Rules of the campaign', ...props, onConfirmTipModelFn: () => seen.push(w.vm.show) },
  })
  expect(w.find('.tip-model').exists()).toBe(false)
  w.vm.showFun()
  await nextTick()
  return { w, seen }
}

describe('tipModel', () => {
  it('opens on showFun with its own title and button text, and closes on hide', async () => {
    // An empty button text falls back to Confirm, whereas an empty title, in the last test,
    // removes the title row and the close icon.
    const { w } = await openTip({ btnTxt: '' })
    expect(w.find('.tip-model__title').text()).toBe('Prompt')
    expect(w.find('button').text()).toBe('Confirm')
    expect(w.text()).toContain('Rules of the campaign')
    w.vm.hide()
    await nextTick()
    expect(w.find('.tip-model').exists()).toBe(false)
  })

  it.each([
    ['mask', '.tip-model'],
    ['close icon', '.tip-model__close'],
  ])('closes on its %s without reporting anything', async (_name, selector) => {
    const { w } = await openTip()
    await w.find(selector).trigger('click')
    expect(w.find('.tip-model').exists()).toBe(false)
    expect(w.emitted('confirmTipModelFn')).toBeUndefined()
  })

  it('stays open for a tap inside the dialog', async () => {
    const { w } = await openTip()
    // The click bubbles up to the mask element, which closes on its own taps, so the dialog has to
    // keep inner taps apart.
    await w.find('.tip-model__describe').trigger('click')
    expect(w.find('.tip-model').exists()).toBe(true)
  })

  it('closes on its button and reports the tap once closed', async () => {
    const { w, seen } = await openTip()
    await w.find('button').trigger('click')
    // One entry proves a single report, and false proves that the dialog was already closed when
    // the host heard of it.
    expect(seen).toEqual([false])
    expect(w.find('.tip-model').exists()).toBe(false)
  })

  it('has no title row and no close icon for an empty title', async () => {
    const { w } = await openTip({ title: '' })
    expect(w.find('.tip-model__title').exists()).toBe(false)
    expect(w.find('.tip-model__close').exists()).toBe(false)
  })
})
