/*
 * Checks that the row of date tabs follows its props: the current tab decides the styles and the
 * arrow, and a tap is only reported to the parent. The tabs come from the real builder, and the
 * expectations look them up in that same list instead of repeating dates.
 */
import { describe, expect, it } from 'vitest'
import { buildTabs, CUSTOM_TAB, type TabKey } from '@/component/dateSelect/range'
import { mountKit } from '../testKit'
import dateTabRow from './dateTabRow.vue'

const ARROW = '/static/image/icon_jiantou_down.png'
const tabs = buildTabs()
const row = (curTab: TabKey) => mountKit(dateTabRow, { props: { tabs, curTab, selectedStyle: 'color: red;', noSelectStyle: 'color: gray;', selectIcon: '/up.png' } })

describe('dateTabRow', () => {
  it('marks only the current tab, in the selected style, and gives "Custom" the selected arrow only when current', async () => {
    const w = await row(3)
    const current = w.findAll('[aria-selected="true"]')
    expect(current.map((b) => b.text())).toEqual(['This week'])
    expect(current[0].classes()).toContain('is-current')
    expect(current[0].attributes('style')).toBe('color: red;')
    expect(w.find('[data-test="date-tab-1"]').attributes('style')).toBe('color: gray;')
    expect(w.find('.date-tabs__arrow').attributes('src')).toBe(ARROW)
    // Only the prop changes here, without a tap, so the arrow has to follow curTab by itself.
    await w.setProps({ curTab: CUSTOM_TAB })
    expect(w.find('.date-tabs__arrow').attributes('src')).toBe('/up.png')
  })

  it('reports the tapped tab with its range, and moves nothing itself', async () => {
    const w = await row(3)
    await w.find('[data-test="date-tab-1"]').trigger('click')
    await w.find(`[data-test="date-tab-${CUSTOM_TAB}"]`).trigger('click')
    // Each inner array is one event's argument list, holding the whole tab object, in the order of
    // the taps.
    expect(w.emitted('tap')).toEqual([[tabs.find((t) => t.tabKey === 1)], [tabs.find((t) => t.tabKey === CUSTOM_TAB)]])
    expect(w.find('[aria-selected="true"]').text()).toBe('This week')
  })
})
