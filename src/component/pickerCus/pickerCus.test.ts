/*
 * Exercises a wheel picker through its DOM and its events, in link mode, where the row chosen in
 * one column fills the next, and in normal mode, where each column has its own list. A test opens
 * the picker by switching isShowPicker from false to true, moves a column with hand-made scroll
 * events, taps Confirm and reads the payload of sure. Movement is split into a start and a rest
 * because Confirm depends on whether a column is still moving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountKit } from '../testKit'
import pickerCus from './pickerCus.vue'

/** Two levels of records, as the mailing page's dates and slots. */
const TREE = [1, 2, 3].map((d) => ({
  id: String(d),
  name: `Day ${d}`,
  children: [1, 2, 3, 4, 5].slice(0, d + 2).map((s) => ({ id: `${d}-${s}`, name: `Slot ${d}-${s}` })),
}))

type W = VueWrapper
const wheels = (w: W) => w.findAll('[data-test="wheel"]')
const rows = (w: W, col: number) => wheels(w)[col]!.findAll('[data-test="wheel-row"]').map((r) => r.text())
/**
 * Gives the position of the highlighted row, counted from 0, or -1 when no row has the class.
 */
const on = (w: W, col: number) => wheels(w)[col]!.findAll('[data-test="wheel-row"]').findIndex((r) => r.classes('is-on'))
/**
 * Gives the details of the sure events so far, oldest first, and an empty list when there were
 * none, so a test can assert that Confirm was ignored.
 */
const sure = (w: W) => w.emitted<[{ detail: { choosedData: unknown[]; choosedIndexArr: number[] } }]>('sure')?.map(([e]) => e.detail) ?? []

/** The clerk starts moving a column; `rest` lets it come to rest at the row. */
function startScroll(w: W, col: number, row: number) {
  const el = wheels(w)[col]!.element as HTMLElement
  // Rows count as 40 px high, so row 2 means a scrollTop of 80. It is set before the event so that
  // the position is in place when the handler runs.
  el.scrollTop = row * 40
  el.dispatchEvent(new Event('scroll'))
  return async () => {
    el.dispatchEvent(new Event('scrollend'))
    await nextTick()
    await nextTick()
  }
}

/**
 * Mounts the picker closed first because it opens on the change of isShowPicker; true set over
 * true opens nothing, as the last link test shows.
 */
async function open(props: Record<string, unknown>) {
  const w = await mountKit(pickerCus, { props: { isShowPicker: false, ...props } })
  await w.setProps({ isShowPicker: true })
  await nextTick()
  await nextTick()
  return w as unknown as W
}

// One test installs fake timers; undoing it here keeps them from leaking into later tests even
// when that test fails half-way.
afterEach(() => vi.useRealTimers())

describe('pickerCus in link mode', () => {
  it('restores the path by id and confirms the records without their children', async () => {
    const w = await open({ scrollType: 'link', listData: TREE, defaultPickData: [{ id: '2' }, { id: '2-3' }] })
    expect(rows(w, 0)).toEqual(['Day 1', 'Day 2', 'Day 3'])
    expect(rows(w, 1)).toEqual(['Slot 2-1', 'Slot 2-2', 'Slot 2-3', 'Slot 2-4'])
    expect([on(w, 0), on(w, 1)]).toEqual([1, 2])
    await w.find('[data-test="picker-confirm"]').trigger('click')
    // An extra children array would make toEqual fail, so this also proves that the records arrive
    // stripped.
    expect(sure(w)).toEqual([{ choosedData: [{ id: '2', name: 'Day 2' }, { id: '2-3', name: 'Slot 2-3' }], choosedIndexArr: [1, 2] }])
  })

  it('scrolling the first column lists its children from the top; scrolling the last resets nothing', async () => {
    const w = await open({ scrollType: 'link', listData: TREE, defaultPickData: [{ id: '1' }, { id: '1-3' }] })
    // The trailing call lets the column rest at once. The second column stood at position 2 (Slot
    // 1-3) and has to return to 0 with the new day's list, hence the [2, 0] below.
    await startScroll(w, 0, 2)()
    expect(rows(w, 1)).toEqual(['Slot 3-1', 'Slot 3-2', 'Slot 3-3', 'Slot 3-4', 'Slot 3-5'])
    expect(w.emitted<[{ detail: { tempValue: number[] } }]>('exportTempValue')?.at(-1)?.[0].detail.tempValue).toEqual([2, 0])
    await startScroll(w, 1, 4)()
    expect([on(w, 0), on(w, 1)]).toEqual([2, 4])
    await w.find('[data-test="picker-confirm"]').trigger('click')
    expect(sure(w).at(-1)).toEqual({ choosedData: [{ id: '3', name: 'Day 3' }, { id: '3-5', name: 'Slot 3-5' }], choosedIndexArr: [2, 4] })
  })

  it('ignores Confirm while a column moves, until it rests or 500 ms have passed', async () => {
    // Must come before the scroll, so that the 500 ms timer is a fake one. Vue's nextTick runs on
    // promises and keeps working.
    vi.useFakeTimers()
    const w = await open({ scrollType: 'link', listData: TREE, defaultPickData: [{ id: '1' }, { id: '1-1' }] })
    const rest = startScroll(w, 1, 2)
    await w.find('[data-test="picker-confirm"]').trigger('click')
    expect(sure(w)).toEqual([])
    await rest()
    await w.find('[data-test="picker-confirm"]').trigger('click')
    expect(sure(w)[0]?.choosedIndexArr).toEqual([0, 2])

    // The prop is still true after the confirm, so it has to pass through false before the picker
    // opens again.
    await w.setProps({ isShowPicker: false })
    await w.setProps({ isShowPicker: true })
    // The returned function is dropped: no scrollend comes, and the passing of 500 ms alone ends
    // the movement.
    startScroll(w, 0, 1)
    await w.find('[data-test="picker-confirm"]').trigger('click')
    expect(sure(w)).toHaveLength(1)
    vi.advanceTimersByTime(500)
    await w.find('[data-test="picker-confirm"]').trigger('click')
    expect(sure(w)).toHaveLength(2)
  })

  it('opens nothing while the host leaves isShowPicker true after sure', async () => {
    const w = await open({ scrollType: 'link', listData: TREE })
    await w.find('[data-test="picker-confirm"]').trigger('click')
    expect(w.find('[data-test="picker-sheet"]').classes()).not.toContain('is-open')
    await w.setProps({ isShowPicker: true })
    expect(w.find('[data-test="picker-sheet"]').classes()).not.toContain('is-open')
  })
})

describe('pickerCus in normal mode', () => {
  it.each([
    ['texts', [['a', 'b'], ['x', 'y', 'z']], [['a', 'b'], ['x', 'y', 'z']], ['a', 'x']],
    ['records, by their name', [[{ name: 'a' }, { name: 'b' }], [{ name: 'x' }]], [['a', 'b'], ['x']], [{ name: 'a' }, { name: 'x' }]],
  ])('shows %s and confirms the first entries with no positions when untouched', async (_kind, listData, shown, first) => {
    const w = await open({ listData })
    expect([rows(w, 0), rows(w, 1)]).toEqual(shown)
    await w.find('[data-test="picker-confirm"]').trigger('click')
    // An untouched picker still confirms the first entry of each column, but its position list
    // stays empty instead of holding zeros.
    expect(sure(w)).toEqual([{ choosedData: first, choosedIndexArr: [] }])
  })

  it('restores the confirmed entry on the next opening', async () => {
    // No defaultPickData is given, so the highlighted position 2 after reopening can come from
    // nowhere but the earlier confirm.
    const w = await open({ listData: [['a', 'b', 'c']] })
    await startScroll(w, 0, 2)()
    await w.find('[data-test="picker-confirm"]').trigger('click')
    await w.setProps({ isShowPicker: false })
    await w.setProps({ isShowPicker: true })
    await nextTick()
    expect(on(w, 0)).toBe(2)
  })

  it('shows the loading picture for an empty list and confirms an empty choice', async () => {
    const w = await open({ listData: [] })
    expect(w.find('[data-test="picker-loading"]').text()).toContain('Loading......')
    await w.find('[data-test="picker-confirm"]').trigger('click')
    expect(sure(w)).toEqual([{ choosedData: [], choosedIndexArr: [] }])
  })
})
