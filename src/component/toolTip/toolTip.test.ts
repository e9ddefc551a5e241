/*
 * Opens and closes the bubble by taps and checks that the position prop turns into the right
 * classes. The bubble leaves the DOM when closed, so its existence stands for its state.
 */
import { describe, expect, it } from 'vitest'
import { mountKit } from '../testKit'
import toolTip from './toolTip.vue'

describe('toolTip', () => {
  it('starts closed and toggles on a tap of the icon, the text or the open bubble', async () => {
    const w = await mountKit(toolTip, {
      props: { text: 'Service fee', content: 'Charged by the courier' },
      slots: { default: '<i class="icon">?</i>' },
    })
    // Looked up anew on each call, because the element is created and removed with every toggle.
    const bubble = () => w.find('[role="tooltip"]')
    expect(bubble().exists()).toBe(false)
    await w.find('.icon').trigger('click')
    expect(bubble().text()).toBe('Charged by the courier')
    await bubble().trigger('click')
    expect(bubble().exists()).toBe(false)
    await w.find('.tool-tip__text').trigger('click')
    expect(bubble().exists()).toBe(true)
  })

  it.each([
    ['bottomRight', false, false],
    ['bottomLeft', false, true],
    ['topRight', true, false],
    ['topLeft', true, true],
  ] as const)('opens %s of the element (above %s, leftwards %s) with the extra style', async (position, above, left) => {
    // Above and left are two independent classes: topLeft carries both, and bottomRight, the plain
    // case, carries neither.
    const w = await mountKit(toolTip, { props: { content: 'x', position, contentStyle: 'width: 300px;' } })
    await w.trigger('click')
    const bubble = w.find('[role="tooltip"]')
    expect(bubble.classes().includes('tool-tip__bubble--above')).toBe(above)
    expect(bubble.classes().includes('tool-tip__bubble--left')).toBe(left)
    // The host's contentStyle has to reach the bubble in all four positions.
    expect(bubble.attributes('style')).toContain('width: 300px')
  })
})
