/*
 * Checks what a coupon becomes on its way to the screen: the display fields `dealCoupon` derives,
 * the tag of a use type, exact sums of face values, the data handed back after choosing, and the
 * card drawn from a coupon. The function tests feed small records straight to coupon.ts, while the
 * card tests pass a record through `dealCoupon` and mount coupon.vue with the result. The stored
 * nation decides the currency of a formatted amount, so the tests that read one set it before
 * formatting or mounting.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/api/types'
import { setStorageSync } from '@/platform/storage'
import { mountKit } from '@/component/testKit'
import { dealCoupon, faceValue, handBackOf, subsidyOf, useTypeTag } from './coupon'
import coupon from './coupon.vue'

const base = (fields: Partial<Coupon> = {}): Coupon => ({ id: 1, code: 'C1', ...fields })

describe('coupon display fields', () => {
  // Amounts come from the first gradient alone, so the 999 in the second one must not show, and
  // '50.50' loses its trailing zero. A validity needs both ends: with a null end the text is
  // empty. `Date` counts months from 0, so `new Date(2024, 1, 15, ...)` is 15 February.
  it.each([
    ['no rule at all', base(), { gradientsMoney: '0', gradientsValue1: '0', gradientsValue2: '0' }],
    ['an empty rule', base({ ruleDto: { gradients: [] } }), { gradientsMoney: '0', gradientsValue2: '0' }],
    ['amounts as texts', base({ ruleDto: { gradients: [{ money: '1000.00', value: '50.50' }, { money: 1, value: 999 }] } }), { gradientsMoney: '1000', gradientsValue1: '50.5', gradientsValue2: '50.5' }],
    ['an unreadable value', base({ ruleDto: { gradients: [{ money: null, value: 'n/a' }] } }), { gradientsMoney: '0', gradientsValue2: '0' }],
    ['both ends, text and instant', base({ beginTime: '2024-01-05 00:00:00', endTime: new Date(2024, 1, 15, 23, 59).getTime() }), { activityTimeTxt: '2024.1.5 - 2024.2.15' }],
    ['no end', base({ beginTime: '2024-01-05 00:00:00', endTime: null }), { activityTimeTxt: '' }],
    ['its own stacking words', base({ explanation: 'Only with weekend coupons', addRule: 0 }), { explanation: 'Only with weekend coupons' }],
    ['stacking words from the rule', base({ explanation: '', addRule: 2 }), { explanation: 'Not allowed to be used in combination with other overlapping coupons, allowed to be used in combination with activities' }],
    ['an unknown rule', base({ addRule: 7 }), { explanation: 'No' }],
  ])('%s', (_, record, expected) => {
    // `toMatchObject` compares the named fields alone, so a row lists just what it is about; the
    // card starting folded is required in every row.
    expect(dealCoupon(record)).toMatchObject({ fold: true, ...expected })
  })

  // Null must not reach `Number`, which would turn it into 0 and colour the tag red. It gets the
  // same text as 0 but no tone, like the unknown type 5.
  it.each([
    [1, 'Limited to old for new', 'blue'],
    [2, 'Recycling only', 'green'],
    [0, 'Universal', 'red'],
    [5, 'Universal', ''],
    [null, 'Universal', ''],
  ])('tags use type %s as "%s" %s', (useType, text, tone) => {
    expect(useTypeTag(useType)).toEqual({ text, tone })
  })

  // Floating-point addition gives 0.30000000000000004 for the first row, so the sum has to be made
  // on decimals.
  it.each([
    [['0.1', '0.2'], '0.3'],
    [[50000, 25000], '75000'],
    [[50, null], '50'],
    [[], '0'],
  ])('sums face values %j exactly to %s', (values, total) => {
    // A null in the row becomes a coupon whose whole rule is null; it counts as 0, so 50 and null
    // make 50.
    const coupons = values.map((value, i) => base({ id: i, ruleDto: value === null ? null : { gradients: [{ money: 0, value }] } }))
    expect(subsidyOf(coupons)).toBe(total)
    expect(faceValue(base())).toBe('0')
  })
})

describe('coupon hand-back', () => {
  it.each([
    ['mas', ['50', '20'], 70, 'RM 70'],
    ['indonesia', [50000, 25000], 75000, 'Rp 75.000'],
    ['thail', [], 0, ''],
  ])('in %s sums %j to %s, shown as "%s"', (nation, values, couponSubsidy, couponSubsidyFormat) => {
    setStorageSync('nation', nation)
    const chosen = values.map((value, i) => base({ id: i, ruleDto: { gradients: [{ money: 0, value }] } }))
    // `couponsList` is a JSON copy of the chosen coupons, so it is compared by content; an
    // identity check would fail. With nothing chosen the sum is 0 and the formatted text is empty,
    // without a symbol.
    expect(handBackOf(chosen)).toEqual({ couponsList: chosen, couponSubsidy, couponSubsidyFormat })
  })
})

describe('coupon card', () => {
  // Stacking rule 3 makes the default coupon stackable, and use type 2 gives it the "Recycling
  // only" tag; a test overrides just the fields it is about.
  const item = (fields: Partial<Coupon> = {}) =>
    dealCoupon(base({ templateName: 'Festive top-up', ruleDto: { gradients: [{ money: 500, value: 50 }] }, addRule: 3, useType: 2, areaScope: 'Kuala Lumpur', batchId: 'B7', ...fields }))
  const mountCard = (props: Record<string, unknown>) => mountKit(coupon, { props })

  it('in the available tab reports each tap once, and marks what may stack', async () => {
    const w = await mountCard({ item: item(), status: 4, hasSuperpose: true })
    expect(w.find('[data-test="coupon-stack"]').text()).toBe('Can be stacked')
    // Three taps, two choices: the card and its mark report `chooseCoupon` once each, while the
    // details tap reports `showAllFn` and must not count as a choice too. A mark tap reported
    // again by the card around it would make three.
    await w.find('[data-test="coupon"]').trigger('click')
    await w.find('[data-test="coupon-mark"]').trigger('click')
    await w.find('[data-test="coupon-details"]').trigger('click')
    expect(w.emitted('chooseCoupon')).toHaveLength(2)
    expect(w.emitted('showAllFn')).toHaveLength(1)
    expect(w.find('[data-test="coupon-use"]').exists()).toBe(false)

    // `setProps` leaves the other props as they were, so `hasSuperpose` is still true and the
    // badge goes because of rule 2 alone.
    await w.setProps({ item: item({ addRule: 2 }) })
    expect(w.find('[data-test="coupon-stack"]').exists()).toBe(false)
  })

  it('in the unavailable tab shows no mark or badge and ignores taps', async () => {
    const w = await mountCard({ item: item(), status: 5, hasSuperpose: true })
    await w.find('[data-test="coupon"]').trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(w.emitted('chooseCoupon')).toBeUndefined()
    expect(w.find('[data-test="coupon-mark"]').exists()).toBe(false)
    expect(w.find('[data-test="coupon-stack"]').exists()).toBe(false)
  })

  it('in the unused tab offers "Use" with its use type, and cannot be chosen', async () => {
    const w = await mountCard({ item: item(), status: 0 })
    await w.find('[data-test="coupon-use"]').trigger('click')
    await w.find('[data-test="coupon"]').trigger('click')
    expect(w.emitted('useCouponFn')).toEqual([[2]])
    expect(w.emitted('chooseCoupon')).toBeUndefined()
  })

  // The tab and the coupon have separate statuses: tab 1 stamps a coupon whose own status is 1,
  // tab 2 one whose own status is 0.
  it.each([
    [1, 1, true],
    [1, 0, false],
    [2, 0, true],
    [2, 1, false],
  ])('in tab %s a coupon of status %s carries a stamp: %s', async (tab, own, stamped) => {
    const w = await mountCard({ item: item({ status: own }), status: tab })
    expect(w.find('[data-test="coupon-stamp"]').exists()).toBe(stamped)
    expect(w.find('[data-test="coupon-use"]').exists()).toBe(false)
  })

  it('unfolded, shows its details, leaving out the empty optional lines', async () => {
    // `fold` and `explanation` are set after `item` has run `dealCoupon`, which would set `fold`
    // to true and fill the empty explanation with the words for rule 9.
    const w = await mountCard({ item: { ...item({ spuScope: '', explanation: '', addRule: 9 }), fold: false, explanation: '' }, status: 4 })
    const details = w.find('[data-test="coupon-more"]').text()
    expect(details).toContain('Applicable scope:Kuala Lumpur')
    expect(details).not.toContain('Applicable models:')
    expect(details).not.toContain('Overlay description:')
    expect(details).toContain('Coupon batch:B7')
    // Status 4 is the tab where a tap on the card chooses, so this proves that a tap inside the
    // details does not reach that choice.
    await w.find('[data-test="coupon-more"]').trigger('click')
    expect(w.emitted('chooseCoupon')).toBeUndefined()
  })

  it("shows the market's currency, not the language's, and an empty validity without an end", async () => {
    setStorageSync('nation', 'thail')
    // A begin without an end leaves `activityTimeTxt` empty, so the validity line keeps just its
    // label.
    const w = await mountCard({ item: item({ templateName: '', beginTime: '2024-01-05 00:00:00' }), status: 4 })
    expect(w.find('[data-test="coupon-value"]').text().replace(/\s/g, '')).toBe('฿50')
    expect(w.find('[data-test="coupon-threshold"]').text()).toBe('Full ฿ 500 Use')
    expect(w.find('[data-test="coupon-validity"]').text()).toBe('Validity period:')
    expect(w.text()).toContain('None')
    expect(w.find('[data-test="coupon-tag"]').text()).toBe('Recycling only')
  })
})
