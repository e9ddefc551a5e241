/*
 * Walks the two data-show pages with sample content, from the dashboard to the ranking list, then
 * opens the list alone in Thai. The first test keeps one recording of backend calls from before
 * the board opens until its end, so a request from either page would fail it. The second changes
 * the app's language before the page is drawn and restores English afterwards.
 */
import { describe, expect, it } from 'vitest'
import { switchLanguage } from '@/locale'
import { stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { byText, recordCalls, settle, tap } from '@/test/helpers'

const BOARD = 'package/pages/datashow/datashow'
const LIST = 'package/pages/datashow/rankingList/rankingList'

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Reads the whole document, so with two pages stacked it returns the selected tabs of both, the
 * upper page's last.
 */
const activeTab = () => [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].map((e) => e.textContent?.trim())

describe('the data-show sketches', () => {
  it('lead from the board to the ranking list, mark the tapped period and ask the backend nothing', async () => {
    const calls = recordCalls()
    await openStack(BOARD)
    expect(byText('Data dashboard')).toBeDefined()
    expect(q('[data-test="datashow-statistics"]')?.textContent).toBe('Data Statistics')
    expect(activeTab()).toEqual(['Today'])
    await tap(byText('This month', document.body, '[role="tab"]'))
    expect(activeTab()).toEqual(['This month'])
    await tap(q('[data-test="datashow-go"]'))
    expect(stackRoutes()).toEqual([BOARD, LIST])
    expect(byText('Rankings', document.body, '.header-nav__title')).toBeDefined()
    expect(document.querySelectorAll('[data-test="datashow-row"]')).toHaveLength(30)
    // The list page has tabs of its own, starting afresh.
    expect(activeTab().at(-1)).toBe('Today')
    expect(calls.calls).toEqual([])
  })

  it('write the sample update date in the reader\'s calendar', async () => {
    await switchLanguage('th_TH')
    await openStack(LIST)
    await settle()
    // Thai dates count years in the Buddhist era, 543 ahead: 2012 + 543 = 2555.
    expect(q('[data-test="datashow-update"]')?.textContent).toBe('เวลาอัปเดตข้อมูล: 25-12-2555 10:12:12')
    await switchLanguage('en_MY')
  })
})
