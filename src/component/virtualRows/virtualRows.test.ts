// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import virtualRows from './virtualRows.vue'

interface Row {
  id: number
  text: string
}
const rows: Row[] = Array.from({ length: 200 }, (_, i) => ({ id: i, text: `Row ${i + 1}` }))
const drawn = (root: Element) => [...root.querySelectorAll('.virtual-rows__row')].map((el) => el.textContent)

// Frames are faked with the clock: the list waits for them.
const FRAMES = { toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] } satisfies Parameters<typeof vi.useFakeTimers>[0]

// jsdom lays nothing out and has no scrolling.
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The 200 rows at 100 px a row, four beyond the screen, on the faked clock. */
function mountRows() {
  vi.useFakeTimers(FRAMES)
  return mount(virtualRows, {
    props: { rows, rowKey: (row: unknown) => (row as Row).id, estimate: 100, overscan: 4 },
    slots: { default: ({ row }: { row: unknown }) => h('p', (row as Row).text) },
    attachTo: document.body,
  })
}

describe('virtual rows', () => {
  it('draws the screenful first and the rows beyond it once that has been painted', async () => {
    const wrapper = mountRows()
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

  it('draws the screenful a jump lands on first, the rows around it after that frame', async () => {
    const wrapper = mountRows()
    // A frame, the task after it and the next frame.
    const frameAndTask = async () => {
      vi.advanceTimersToNextFrame()
      await wrapper.vm.$nextTick()
      vi.advanceTimersByTime(0)
      vi.advanceTimersToNextFrame()
      await wrapper.vm.$nextTick()
    }
    await frameAndTask()
    expect(drawn(wrapper.element)).toEqual(rows.slice(0, 12).map((r) => r.text))
    const scrollTo = async (y: number) => {
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
      window.dispatchEvent(new Event('scroll'))
      await wrapper.vm.$nextTick()
    }
    // A scroll by a few rows only adds the rows that come near.
    await scrollTo(300)
    expect(drawn(wrapper.element)).toEqual(rows.slice(0, 15).map((r) => r.text))
    // A fling to row 100: its screenful alone, then the rows on either side.
    await scrollTo(10_000)
    expect(drawn(wrapper.element)).toEqual(rows.slice(100, 108).map((r) => r.text))
    await frameAndTask()
    expect(drawn(wrapper.element)).toEqual(rows.slice(96, 112).map((r) => r.text))
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
    wrapper.unmount()
  })

  it('leaves the rows it drew alone when a page is appended, and draws a changed row alone', async () => {
    vi.useFakeTimers(FRAMES)
    const draws = new Map<number, number>()
    const drawRow = ({ row }: { row: unknown }) => {
      const { id, text } = row as Row
      draws.set(id, (draws.get(id) ?? 0) + 1)
      return h('p', text)
    }
    const list = ref<Row[]>(rows.slice(0, 20).map((r) => ({ ...r })))
    // A template's slot is stable: it is the same function however often the page draws.
    const Page = defineComponent({
      setup: () => () => h(virtualRows, { rows: list.value, rowKey: (row: unknown) => (row as Row).id, estimate: 100 }, { default: drawRow, _: 1 }),
    })
    const wrapper = mount(Page, { attachTo: document.body })
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersToNextFrame()
      vi.advanceTimersByTime(0)
      await nextTick()
    }
    const before = new Map(draws)
    expect(before.size).toBeGreaterThan(0)
    list.value = [...list.value, ...rows.slice(20, 40)]
    await nextTick()
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(new Map([...draws].filter(([id]) => before.has(id)))).toEqual(before)
    list.value[1]!.text = 'Row 2, changed'
    await nextTick()
    expect(draws.get(1)).toBe(before.get(1)! + 1)
    expect(draws.get(0)).toBe(before.get(0))
    expect(wrapper.text()).toContain('Row 2, changed')
    wrapper.unmount()
  })

  it('guesses a row not drawn yet at the height measured of a row of its shape', async () => {
    vi.useFakeTimers(FRAMES)
    // Even rows are 200 px high, odd ones 100 px: jsdom lays nothing out, so each row's wrapper tells its height.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const id = Number(this.querySelector('p')?.dataset.id ?? NaN)
      return Number.isNaN(id) ? 0 : id % 2 ? 100 : 200
    })
    const wrapper = mount(virtualRows, {
      props: { rows, rowKey: (row: unknown) => (row as Row).id, estimate: 100, shapeOf: (row: unknown) => ((row as Row).id % 2 ? 'short' : 'tall') },
      slots: { default: ({ row }: { row: unknown }) => h('p', { 'data-id': (row as Row).id }, (row as Row).text) },
      attachTo: document.body,
    })
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersToNextFrame()
      vi.advanceTimersByTime(0)
      await nextTick()
    }
    // A dozen rows are drawn and measured; the other 188 are guessed by their shape.
    expect(drawn(wrapper.element).length).toBeLessThan(20)
    expect(wrapper.element.getAttribute('style')).toContain(`height: ${100 * (200 + 100)}px`)
    wrapper.unmount()
  })
})
