/*
 * Checks the rules read off a bare order record, with no page or server involved: status codes and
 * their texts, the order total, the red envelopes, ownership and the masking of names. Most cases
 * are table rows of a record and its expected text. The current language and the stored `userId`
 * are shared state, which the tests set before calling the functions that depend on them.
 */
import { describe, expect, it } from 'vitest'
import type { OrderWithPromotion } from '@/api/types'
import { switchLanguage } from '@/locale'
import { setStorageSync } from '@/platform/storage'
import { isOwner, isValuePreservation, maskName, orderTotal, ORDER_STATUSES, redEnvelopeTotal, statusEnum, statusText } from './orderRecord'

/**
 * Puts the three flat fields where the record keeps them, under `offlineOrder`. The remaining
 * fields are spread last, so passing an `offlineOrder` would replace the built one whole.
 */
const order = (fields: Partial<OrderWithPromotion> & { status?: string; ext?: string; transPrice?: number }): OrderWithPromotion => {
  const { status = '5', ext, transPrice, ...rest } = fields
  return { offlineOrder: { orderStatus: status, extJson: ext, transPrice }, ...rest }
}

describe('order status codes', () => {
  it('are one table of twelve codes, eleven of them named', () => {
    expect(ORDER_STATUSES.map((s) => s.code)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
    // The filter drops the one code without a name; the others keep the order of their codes.
    expect(ORDER_STATUSES.filter((s) => s.name).map((s) => s.name)).toEqual([
      'tobeSubmit', 'biding', 'tobeConfirm', 'cancle', 'tobeUnlock', 'tobePay', 'tobeDeliver', 'delivered8', 'delivered9', 'done', 'return',
    ])
  })

  // The text at index i belongs to code i + 1.
  it.each([
    ['en_MY', ['To be submitted', 'Bidding', 'To be confirmed', 'Cancelled', 'To be completed', 'To be paid', 'To be shipped', 'Shipment', 'Received', 'Transaction completed', 'Refunded', 'Refunded']],
    ['zh', ['待提交', '竞价中', '待确认', '已取消', '待完成', '待支付', '待发货', '已发货', '已收货', '交易完成', '已退款', '退货退款中']],
    ['th_TH', ['รอส่ง', 'กำลังประมูล', 'รอยืนยัน', 'ยกเลิกแล้ว', 'รอดำเนินการให้เสร็จ', 'รอชำระเงิน', 'รอจัดส่ง', 'จัดส่งแล้ว', 'ได้รับแล้ว', 'ธุรกรรมเสร็จสมบูรณ์', 'คืนเงินแล้ว', 'กำลังดำเนินการคืนสินค้าและคืนเงิน']],
    ['ind_IND', ['Menunggu dikirim', 'Sedang lelang', 'Menunggu konfirmasi', 'Dibatalkan', 'Menunggu diselesaikan', 'Menunggu dibayar', 'Menunggu dikirim ke gudang', 'Sudah dikirim', 'Sudah diterima', 'Transaksi selesai', 'Dikembalikan', 'Dikembalikan']],
  ])('read in %s by code and by name', async (lang, texts) => {
    // Has to finish before `statusEnum` is called, as the table is built in the language current
    // at that moment.
    await switchLanguage(lang)
    const table = statusEnum()
    expect(ORDER_STATUSES.map((s) => table[s.code])).toEqual(texts)
    // The same table answers to names: `done` is code 10, so its text sits at index 9.
    expect(table.done).toBe(texts[9])
    // The cases that follow expect English texts.
    await switchLanguage('en_MY')
  })

  // Value preservation changes the text while bidding only; at status 3 both kinds read "To be
  // confirmed". An empty or malformed extension counts as an ordinary order instead of throwing,
  // and an unknown code gives an empty text.
  it.each([
    ['a value-preservation order while bidding', '2', '{"source":1}', 'Under review', true],
    ['a value-preservation order to confirm', '3', '{"source":1,"categoryId":2}', 'To be confirmed', true],
    ['an ordinary order while bidding', '2', '{"source":0}', 'Bidding', false],
    ['an order with an empty extension', '2', '', 'Bidding', false],
    ['an order whose extension is no JSON', '2', '{source:1', 'Bidding', false],
    ['a return in progress', '12', undefined, 'Refunded', false],
    ['an unknown code', '99', undefined, '', false],
  ])('name %s', (_case, status, ext, text, preservation) => {
    expect(statusText(order({ status, ext }))).toBe(text)
    expect(isValuePreservation(order({ status, ext }))).toBe(preservation)
  })
})

describe('the one total of an order', () => {
  const trade = { activityId: 301, type: 2, discountMoney: 100 }
  // A type 7 activity counts at status 4 only: 500 + 100 + 50 gives 650, while at status 3 the 50
  // is left out and the total is 600.
  const increase = (status: number) => ({ activityId: 701, type: 7, status, discountMoney: 50 })
  // The subsidy is added only when a review is present and no activities are listed, so beside a
  // trade-in of 100 the total is 600, not 630. Coupons may arrive as text: 500 + 15.5 + 20 gives
  // 535.5. Plain float addition would turn 0.1 + 0.2 into 0.30000000000000004.
  it.each([
    ['the recycle price alone', order({ transPrice: 500 }), '500'],
    ['a trade-in and a price increase under review', order({ transPrice: 500, activityResults: [increase(3), trade] }), '600'],
    ['a trade-in and an approved price increase', order({ transPrice: 500, activityResults: [increase(4), trade] }), '650'],
    ['a rejected or lapsed increase', order({ transPrice: 500, activityResults: [increase(5), increase(6)] }), '500'],
    ['a subsidy with its review and no activities', order({ transPrice: 500, activitySubsidy: 30, activityDetection: { status: 2 } }), '530'],
    ['a subsidy without a review', order({ transPrice: 500, activitySubsidy: 30 }), '500'],
    ['a subsidy beside activities', order({ transPrice: 500, activitySubsidy: 30, activityDetection: { status: 2 }, activityResults: [trade] }), '600'],
    ['coupons and a time-limited addition', order({ transPrice: 500, couponSubsidy: '15.5', baseAddActivityResult: { discountMoney: 20 } }), '535.5'],
    ['decimals that floats get wrong', order({ transPrice: 0.1, couponSubsidy: 0.2 }), '0.3'],
    ['missing amounts and list', { offlineOrder: {} }, '0'],
  ])('counts %s', (_case, record, total) => {
    expect(orderTotal(record)).toBe(total)
  })

  it('adds the four red envelopes, a missing one counting 0', () => {
    // 12 + 8 + 5 + 2.5, returned as text.
    expect(redEnvelopeTotal({ offlineOrder: { managerCommission: 12, assistantCommission: 8, assistantDownPrices: 5, managerDownPrices: 2.5 } })).toBe('27.5')
    expect(redEnvelopeTotal({ offlineOrder: { managerCommission: 12 } })).toBe('12')
  })
})

describe('owner and handler', () => {
  it('give the controls only to the clerk whose id the order carries, as a value', () => {
    setStorageSync('userId', 'U1001')
    expect(isOwner({ offlineOrder: { storeAssistantId: 'U1001' } })).toBe(true)
    expect(isOwner({ offlineOrder: { storeAssistantId: 'U1002' } })).toBe(false)
    // An order without an assistant id belongs to nobody.
    expect(isOwner({ offlineOrder: {} })).toBe(false)
    // The stored id may be a number while the order carries text; 1001 and '1001' must still
    // match.
    setStorageSync('userId', 1001)
    expect(isOwner({ offlineOrder: { storeAssistantId: '1001' } })).toBe(true)
  })

  // One star replaces the middle whatever its length, and the last letter is kept only from names
  // longer than two in these cases: "Al" loses its "l". A single letter still gets a star, and an
  // empty name stays empty.
  it.each([
    ['Aidan', false, 'A*n'],
    ['Al', false, 'A*'],
    ['A', false, 'A*'],
    ['Aidan', true, 'Aidan'],
    ['', false, ''],
  ])('masks %j (full %s) as %j', (name, full, shown) => {
    expect(maskName(name, full)).toBe(shown)
  })
})
