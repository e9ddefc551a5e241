// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import virtualRows from './virtualRows.vue'

interface Row {
  id: number
  text: string
}
const rows: Row[] = Array.from({ length: 200 }, (_, i) => ({ id: i, text: `Row ${i + 1}` }))
const drawn = (root: Element) => [...root.querySelectorAll('.virtual-rows__row')].map((el) => el.textContent)

// jsdom lays nothing out and has no scrolling.
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('virtual rows', () => {
  it('draws the screenful first and the rows beyond it once that has been painted', async () => {
    vi.useFakeTimers()
    const wrapper = mount(virtualRows, {
      props: { rows, rowKey: (row: unknown) => (row as Row).id, estimate: 100, overscan: 4 },
      slots: { default: ({ row }: { row: unknown }) => h('p', (row as Row).text) },
      attachTo: document.body,
    })
    // The test window is 768 px high: eight rows of 100 px fill it.
    expect(drawn(wrapper.element)).toEqual(rows.slice(0, 8).map((r) => r.text))
    // The frame that paints them is theirs alone: the rows beyond come after it.
    vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    expect(drawn(wrapper.element)).toHaveLength(8)
    vi.advanceTimersByTime(0)
    vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    expect(drawn(wrapper.element)).toEqual(rows.slice(0, 12).map((r) => r.text))
    wrapper.unmount()
  })
})
