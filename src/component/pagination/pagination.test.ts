/*
 * Checks how a list wrapper chooses between its rows, the empty state, the end line and the
 * loading overlay. `wrap` mounts it with one slot row per list item, and `drawn` reduces the
 * result to four flags that a table of cases compares. The remaining tests follow texts down to
 * the inner views and the Reload event back up to the host.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mountKit } from '../testKit'
import pagination from './pagination.vue'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

async function wrap(props: Record<string, unknown>) {
  // The slot is filled from the same `listArr` the component receives, so the number of rows drawn
  // can be checked against the list; a missing list counts as empty.
  return mountKit(pagination, {
    props,
    slots: { default: () => ((props.listArr as unknown[]) ?? []).map((_, i) => h('div', { class: 'row' }, `row ${i}`)) },
  })
}

/**
 * Returns all four flags together, so a case also fails when something extra is drawn beside the
 * expected part.
 */
function drawn(w: Awaited<ReturnType<typeof wrap>>) {
  return {
    empty: w.find('.no-con').exists(),
    end: w.find('.no-more').exists(),
    overlay: w.find('.loading-page').exists(),
    reload: w.find('.loading-page button').exists(),
  }
}

describe('pagination', () => {
  // The end line needs at least two rows, no further page and `hideNoMore` unset. The overlay
  // covers existing rows only while page 1 loads; with `pageIndex` 2 the rows stay uncovered. A
  // failure without reload (3) on an empty list draws neither the overlay nor the empty state.
  it.each([
    ['an empty loaded list', { listArr: [], loadState: 0 }, { empty: true, end: false, overlay: false, reload: false }],
    ['an empty list with an empty load state', { listArr: [], loadState: '' }, { empty: true, end: false, overlay: false, reload: false }],
    ['an empty list loading', { listArr: [], loadState: 1, pageIndex: 1 }, { empty: false, end: false, overlay: true, reload: false }],
    ['an empty list that failed', { listArr: [], loadState: 2 }, { empty: false, end: false, overlay: true, reload: true }],
    ['an empty list that failed without reload', { listArr: [], loadState: 3 }, { empty: false, end: false, overlay: false, reload: false }],
    ['one last row', { listArr: rows(1), hasNext: false }, { empty: false, end: false, overlay: false, reload: false }],
    ['two last rows', { listArr: rows(2), hasNext: false }, { empty: false, end: true, overlay: false, reload: false }],
    ['two rows with more to come', { listArr: rows(2), hasNext: true }, { empty: false, end: false, overlay: false, reload: false }],
    ['two last rows, end line hidden', { listArr: rows(2), hasNext: false, hideNoMore: true }, { empty: false, end: false, overlay: false, reload: false }],
    ['rows while page 1 reloads', { listArr: rows(3), pageIndex: 1, loadState: 1 }, { empty: false, end: false, overlay: true, reload: false }],
    ['rows while a later page loads', { listArr: rows(10), pageIndex: 2, loadState: 1 }, { empty: false, end: false, overlay: false, reload: false }],
  ])('with %s', async (_name, props, expected) => {
    const w = await wrap(props)
    expect(drawn(w)).toEqual(expected)
    // The rows stay in the DOM in every case, even under the overlay, so reloading page 1 does not
    // throw away what was listed.
    expect(w.findAll('.row')).toHaveLength(((props as { listArr: unknown[] }).listArr).length)
  })

  it('passes its empty texts to the empty state: "No data" by default, the empty state\'s own for an empty one', async () => {
    expect((await wrap({ listArr: [] })).find('.no-con').text()).toBe('No data')
    // An empty text is passed on as it is, not replaced here, so the empty state's own wording
    // appears; `text()` trims its trailing space.
    expect((await wrap({ listArr: [], noConText: '' })).find('.no-con').text()).toBe('No data yet!')
    expect((await wrap({ listArr: [], noConText: 'x', noConHtml: '<i>Empty</i>' })).find('.no-con').text()).toBe('Empty')
  })

  it("reports the overlay's Reload with the failure text the host gave", async () => {
    const w = await wrap({ listArr: [], loadState: 2, errMsg: 'Network malfunction' })
    expect(w.find('.loading-page').text()).toContain('Network malfunction')
    await w.find('.loading-page button').trigger('click')
    // The overlay's event carries a detail object, but the wrapper reports Reload without
    // arguments, so a host cannot read anything from it. A second click placed here would be
    // ignored for 500 ms by the guard shared between overlays.
    expect(w.emitted('reloadPageFn')).toEqual([[]])
  })
})
