/*
 * Mounts the date tabs into the document body and drives them by taps, checking two things side by
 * side: which tab is highlighted and which events come out. The first test walks from a preset
 * range through a refused custom range to a confirmed one. The second shows that taps have no
 * effect in test mode. The date is fixed, so the expected ranges can be written as constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import { recordToasts, tap } from '@/test/helpers'
import dateTab from './dateTab.vue'

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const current = () => q('[aria-selected="true"]')?.textContent?.trim()

beforeEach(() => {
  // Only Date is faked; real timers keep running, so anything awaited on a timeout still finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  // A Wednesday, so the week expected below runs from Monday the 18th to Sunday the 24th.
  vi.setSystemTime(new Date('2027-01-20T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('the date tabs with their own picker', () => {
  it('moves the highlight at once, and to "Custom" only once a range is confirmed', async () => {
    const toasts = recordToasts()
    const w = mount(dateTab, { global: { plugins: [i18n] }, attachTo: document.body })
    expect(current()).toBe('This month')
    await tap(q('[data-test="date-tab-3"]'))
    expect(current()).toBe('This week')
    expect(w.emitted('tab')).toEqual([[{ startTime: '2027-01-18', endTime: '2027-01-24' }]])

    await tap(q('[data-test="date-tab-5"]'))
    expect(w.emitted('handleShowSelectDate')).toHaveLength(1)
    expect(current()).toBe('This week')
    // The start a year back: over 180 days, refused and left open.
    await tap([...document.querySelectorAll<HTMLElement>('.van-picker-column')][0].querySelectorAll('li')[35])
    expect(q('[data-test="date-start"]')?.textContent?.trim()).toBe('2025-01-20')
    await tap(q('[data-test="date-select-confirm"]'))
    expect(toasts()).toEqual(['The maximum query interval is 180 days'])
    expect(current()).toBe('This week')

    await tap(q('[data-test="date-end"]'))
    await tap(q('[data-test="date-start"]'))
    // Row 35 gave 2025 above, so row 37 is 2027: start and end fall on the same day, well within
    // the limit.
    await tap([...document.querySelectorAll<HTMLElement>('.van-picker-column')][0].querySelectorAll('li')[37])
    await tap(q('[data-test="date-select-confirm"]'))
    expect(current()).toBe('Custom')
    expect(w.emitted('tab')?.at(-1)).toEqual([{ startTime: '2027-01-20', endTime: '2027-01-20' }])
  })

  it('ignores every tap in test mode', async () => {
    const w = mount(dateTab, { props: { isTest: true }, global: { plugins: [i18n] }, attachTo: document.body })
    await tap(q('[data-test="date-tab-1"]'))
    await tap(q('[data-test="date-tab-5"]'))
    expect(current()).toBe('This month')
    expect(w.emitted()).not.toHaveProperty('tab')
    expect(w.emitted()).not.toHaveProperty('handleShowSelectDate')
  })
})
