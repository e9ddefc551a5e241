/*
 * Mounts the header count-down alone and feeds it bidding records as props, checking its text and
 * the events it emits. Fake timers drive the ticking tests; the others read only the first text or
 * a tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountKit } from '@/component/testKit'
import TopTime from './TopTime.vue'

/**
 * Naming open before its declaration works because it is used here only as a type.
 */
const label = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-test="countdown"]').text()
const open = (orderDetail: object, bids = 0) =>
  mountKit(TopTime, {
    props: { orderDetail, biddingPriceList: Array.from({ length: bids }, (_, i) => ({ id: i, avatar: '', displayPrice: 1 })), messageData: {} },
  })

afterEach(() => vi.useRealTimers())

describe('the header count-down', () => {
  it('counts an open round down once a second and asks for the record once at zero', async () => {
    vi.useFakeTimers()
    const w = await open({ invalid: 1, lastSecond: 75 })
    expect(label(w)).toBe('00:01:15 until the bidding ends')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(w)).toBe('00:01:14 until the bidding ends')
    // 1 and 74 seconds use up the 75. The 5 seconds that follow must not ask for the record again.
    await vi.advanceTimersByTimeAsync(74_000)
    expect(label(w)).toBe('00:00:00 until the bidding ends')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('handleGetOrderDetail')).toHaveLength(1)
  })

  it('restarts from a new record\'s value, and a record that stops a running count asks once', async () => {
    vi.useFakeTimers()
    const w = await open({ dealLastSecond: 600 }, 1)
    expect(label(w)).toBe('00:10:00 Later order will be cancelled, please complete the transaction as soon as possible')
    // The new record replaces the remaining time, so one second later 29 is left, not 599. A
    // leftover timer beside the new one would show 28.
    await w.setProps({ orderDetail: { dealLastSecond: 30 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(w)).toContain('00:00:29')
    await w.setProps({ orderDetail: { dealLastSecond: 0 } })
    await nextTick()
    expect(w.emitted('handleGetOrderDetail')).toHaveLength(1)
  })

  it('shows the days of a count-down longer than a day, and the second-round window', async () => {
    // 90000 seconds are one day of 86400 plus 3600, hence "1d 01:00:00". No bids are needed for
    // this window.
    const w = await open({ residueBidNum: 1, inquiryAgainLastSecond: 90_000 })
    expect(label(w)).toBe('1d 01:00:00 You can initiate a second bid within, otherwise the order will be cancelled')
  })

  it('a tap anywhere asks for the details', async () => {
    const w = await open({})
    // The click goes to the root element, and the record is empty, so the tap works without a
    // running count.
    await w.trigger('click')
    expect(w.emitted('handleShowDetail')).toHaveLength(1)
  })
})
