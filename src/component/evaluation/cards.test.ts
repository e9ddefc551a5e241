/*
 * Mounts three cards of the order flow on their own and checks their text and events. The price
 * card is tested most closely, since it emits a cancel event when time runs out; faked timers step
 * it to the exact millisecond. The other two are checked for what they draw from a few props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountKit } from '@/component/testKit'
import { formatYmdhms } from '@/utils/formatDate'
import evaluation from './evaluation.vue'
import orderMsg from '../orderMsg/orderMsg.vue'
import reportDiff from '../reportDiff/reportDiff.vue'

afterEach(() => vi.useRealTimers())

describe('the order-flow cards', () => {
  it('cancels a kept inquiry result once, at its deadline by the server clock', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0))
    // Kept 1 h 59 min ago; the server runs 30 s ahead: 30 s are left.
    const kept = formatYmdhms(new Date(2024, 4, 1, 8, 1, 0))
    // 08:01:00 plus two hours makes the deadline 10:01:00; the server clock reads 10:00:30, which
    // leaves 30,000 ms.
    const w = await mountKit(evaluation, { props: { productName: 'Nova 12', evaluation: 1280, bidAutoCancelObj: { alreadyConfirmTime: kept, bidWillCancelTime: '10:01:00', differ: 30_000 } } })
    expect(w.text()).toContain('Limited time high price')
    expect(w.text()).toContain('10:01:00 Automatically cancel')
    // One millisecond short of the deadline nothing may be emitted yet.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(w.emitted('oderCancel')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('oderCancel')).toHaveLength(1)
    // Another hour shows that the cancel is not repeated after it has fired.
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(w.emitted('oderCancel')).toHaveLength(1)
  })

  it('shows an ended result without a timer, and no price for 0', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The bidAutoCancel flag rules out a timer whatever the clock says, so Date can stay real in
    // this test.
    const w = await mountKit(evaluation, { props: { evaluation: 0, bidAutoCancelObj: { alreadyConfirmTime: '2024-05-01 08:00:00', bidAutoCancel: true } } })
    expect(w.text()).toContain('Limited time high price has ended')
    expect(w.text()).toContain('Inquiry results can be retained for a maximum of 2 Hours')
    expect(w.find('[data-test="price-card-price"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(86_400_000)
    expect(w.emitted('oderCancel')).toBeUndefined()
  })

  it('draws the whole order number, and the differences with "None" for an answer not given', async () => {
    const card = await mountKit(orderMsg, { props: { orderNumSubstrLast: '202701010001', orderCreated: '2027-01-01 09:12:30' } })
    expect(card.find('[data-test="order-num"]').text()).toBe('202701010001')
    expect(card.text()).toContain('Order creation time')
    expect(card.find('[data-test="order-copy"]').exists()).toBe(false)

    expect((await mountKit(reportDiff)).html()).not.toContain('report-diff')
    const diff = await mountKit(reportDiff, { props: { reportWrongArr: [{ question: 'Screen', detectionName: 'Scratched' }] } })
    // The text of the cells runs together without separators: the question, "None" for the missing
    // commitName, then the detected answer.
    expect(diff.findAll('[data-test="report-diff-row"]')[0].text()).toBe('ScreenNoneScratched')
  })
})
