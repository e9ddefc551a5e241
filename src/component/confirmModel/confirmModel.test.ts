/*
 * Mounts the dialog and checks what it draws for its props and which event each tap sends.
 * `dialog` passes props alone; the test of the close icon also mounts one with an `onClose`
 * handler, since the icon acts differently when the host has one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountKit } from '../testKit'
import confirmModel from './confirmModel.vue'

const dialog = (props: Record<string, unknown> = {}) => mountKit(confirmModel, { props })
const buttonTexts = (w: Awaited<ReturnType<typeof dialog>>) => w.findAll('button').map((b) => b.text())

describe('confirmModel', () => {
  it('shows its own title and button texts when given none or empty ones', async () => {
    // Empty button texts count as not given. The title is left out here, not empty: an empty one
    // removes its row instead of bringing back "Prompt".
    const w = await dialog({ describe: 'Delete this draft?', confirmTxt: '', cancelTxt: '' })
    expect(w.find('.confirm-model__title').text()).toBe('Prompt')
    expect(w.find('.confirm-model__describe').text()).toBe('Delete this draft?')
    expect(buttonTexts(w)).toEqual(['Cancel', 'Confirm'])
  })

  it('drops the title row, and the close icon with it, for an empty title', async () => {
    const w = await dialog({ title: '', showClose: true })
    expect(w.find('.confirm-model__title').exists()).toBe(false)
    expect(w.find('.confirm-model__close').exists()).toBe(false)
  })

  it.each([
    [{}, ['Cancel', 'Confirm']],
    [{ confirmLeft: true }, ['Confirm', 'Cancel']],
    [{ showLeft: false }, ['Confirm']],
    [{ showLeft: false, confirmLeft: true }, ['Confirm']],
  ])('orders its buttons for %j as %j', async (props, order) => {
    expect(buttonTexts(await dialog(props))).toEqual(order)
  })

  it('reports confirm and cancel taps, and nothing for a tap on the mask', async () => {
    const w = await dialog({ confirmLeft: true, confirmTxt: 'Yes', cancelTxt: 'No' })
    await w.find('.confirm-model').trigger('click')
    expect(Object.keys(w.emitted())).not.toContain('chooseModelHideFn')
    // `confirmLeft` puts the confirm button first, so the first of the two is "Yes".
    const [yes, no] = w.findAll('button')
    await yes.trigger('click')
    await no.trigger('click')
    // `[[]]` means sent once, without arguments; neither tap sends the other's event as well.
    expect(w.emitted('chooseModelConfirmFn')).toEqual([[]])
    expect(w.emitted('chooseModelHideFn')).toEqual([[]])
  })

  it('sends the close icon to the host\'s close handler, or cancels when the host has none', async () => {
    const onClose = vi.fn()
    // Vue takes an `onClose` prop as the listener for `close`, which is how the dialog gets a host
    // with a close handler.
    const withClose = await mountKit(confirmModel, { props: { showClose: true, onClose } })
    await withClose.find('.confirm-model__close').trigger('click')
    expect(onClose).toHaveBeenCalledOnce()
    expect(withClose.emitted('chooseModelHideFn')).toBeUndefined()

    const without = await dialog({ showClose: true })
    await without.find('.confirm-model__close').trigger('click')
    expect(without.emitted('chooseModelHideFn')).toEqual([[]])
    // Without a handler the icon sends the cancel event in place of `close`, not both.
    expect(without.emitted('close')).toBeUndefined()
  })

  it('shows the rich message in place of the plain one', async () => {
    const w = await dialog({ describe: 'plain', htmlDescribe: '<p>Rich <span>message</span></p>' })
    // The text comes back without tags, so the message was drawn as markup; escaped, its tags
    // would show here.
    expect(w.find('.confirm-model__describe').text()).toBe('Rich message')
    expect(w.text()).not.toContain('plain')
  })
})
