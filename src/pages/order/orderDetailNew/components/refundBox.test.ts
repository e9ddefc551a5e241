/*
 * Mounts the return sheet alone and follows it from the guide to the choice of a reason. Page
 * changes are caught by a spy and closing is read from the emitted events, so no page stack is
 * needed. The cases unmount the sheet at the end, because it is attached to the document body,
 * where a later lookup could find it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountKit } from '@/component/testKit'
import * as util from '@/utils/util'
import { settle } from '@/test/helpers'
import refundBox from './refundBox.vue'

const $ = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)

async function openSheet() {
  const go = vi.spyOn(util, 'goToPageFn').mockImplementation(() => {})
  const w = await mountKit(refundBox, { props: { orderNum: '202612260701' }, attachTo: document.body })
  await settle()
  // emitted() has no entry for the event until it first fires, hence the 0.
  return { w, go, closes: () => w.emitted('handleCloseRefund')?.length ?? 0 }
}

async function click(name: string) {
  $(name)!.click()
  await settle()
}

describe('return sheet', () => {
  it('guide first; "No return order for now" asks to close', async () => {
    const { w, closes } = await openSheet()
    expect($('refund-title')!.textContent).toBe('Refund Guide')
    expect($('refund-box')!.textContent).toContain('you will not be able to get the order red envelope for this order')
    await click('refund-not-now')
    expect(closes()).toBe(1)
    w.unmount()
  })

  it('a reason is chosen alone and goes with the order to the pick-up status; Confirm without one does nothing', async () => {
    const { w, go, closes } = await openSheet()
    await click('refund-still')
    expect($('refund-title')!.textContent).toBe('Refund Reason')
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="refund-reason"]')]
    expect(rows().map((r) => r.textContent!.trim())).toEqual([
      'Customer requests a return order', 'Transaction amount is too low', 'Wrong activity selection', 'No surcharge coupons used', 'Others',
    ])
    await click('refund-confirm')
    expect(go).not.toHaveBeenCalled()
    expect(closes()).toBe(0)
    // The second choice must replace the first, leaving index 2 as the one marked.
    rows()[1].click()
    rows()[2].click()
    await settle()
    expect(rows().map((r) => r.querySelector('img')!.dataset.on)).toEqual(['false', 'false', 'true', 'false', 'false'])
    await click('refund-confirm')
    // The second argument is the URL. The reason is encoded, so its blanks become %20.
    expect(go.mock.calls[0][1]).toBe(
      `/pages/order/orderRefund/selectDeliverStatus/selectDeliverStatus?orderNum=202612260701&reason=${encodeURIComponent('Wrong activity selection')}`,
    )
    expect(closes()).toBe(1)
    w.unmount()
  })
})
