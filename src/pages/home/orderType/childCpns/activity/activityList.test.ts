/*
 * Exercises the chooser's pure list functions on plain objects, with no page or network behind
 * them. The stub texts stand in for the translated ones, so an expected string shows which amount,
 * label and note were joined. Rows are built first, then a selection is picked from such rows, and
 * the model order is checked on its own.
 */
import { describe, expect, it } from 'vitest'
import { dealActivityListAll, defaultSelection, orderModels } from './activityList'

const texts = { money: (v: string) => `RM ${v}`, join: (...p: string[]) => p.join(' '), noted: (x: string, n: string) => `${x} (${n})`, value: 'Value', notMet: 'not met', noQuota: 'no quota' }

describe('the activity entries', () => {
  it('writes the subsidy and virtual goods under a row, and appends "Recycling only" unless value protection', () => {
    // Rule "11" is given as text here and as a number in the next test, since both must match. The
    // unnamed good adds nothing to the text. Row 301 shows 200.1, the V3 amount, not 200.
    const rows = dealActivityListAll(
      [
        { activityId: 301, priceTag: 'Subsidy', discountMoney: 200, discountMoneyV3: 200.1, totalLastLimit: 3 },
        { activityId: 302, contentRule: '11', totalLastLimit: 3, gradient: { virtualMerchandiseDtos: [{ merchandiseName: 'Care', money: 89 }, { merchandiseName: '' }] } },
        { activityId: 303, discountMoney: 0, discountMoneyV3: 0, totalLastLimit: 3 },
      ],
      0,
      texts,
      'Recycling only',
    )
    expect(rows.map((r) => [r.activityId, r.discountContent, r.errMsg])).toEqual([
      [301, 'Subsidy RM 200.1；', undefined],
      [302, ' Care (Value RM 89)；', undefined],
      [303, '', 'not met'],
      [-1, undefined, undefined],
    ])
  })

  it('marks a rule-11 activity without goods, and a used-up quota instead, except for value protection', () => {
    const entry = { activityId: 302, contentRule: 11, totalLastLimit: 0 }
    // The quota check runs after the rule check and overwrites its message, so a used-up quota
    // wins when both fail.
    expect(dealActivityListAll([entry], 0, texts, 'R')[0].errMsg).toBe('no quota')
    expect(dealActivityListAll([{ ...entry, totalLastLimit: 1 }], 0, texts, 'R')[0].errMsg).toBe('not met')
    const protection = dealActivityListAll([entry], 1, texts, 'R')
    expect(protection.map((r) => r.errMsg)).toEqual(['not met'])
  })

  it('applies the pending choice first, "Recycling only" by its id, nothing for none', () => {
    const list = [{ activityId: 301, discountMoneyV3: 200.1, canJoinBy0Discount: false, totalLastLimit: 3 }]
    // The pending id is text and the row's a number; they are compared as text.
    expect(defaultSelection(list, '301', 302)).toMatchObject({ activityId: 301, totalDiscountMoney: 200.1, totalLastLimit: 3 })
    expect(defaultSelection(list, '', -1)).toMatchObject({ activityId: -1, totalDiscountMoney: 0, info: null })
    expect(defaultSelection(list, '', 0)).toBeNull()
    // An unknown pending id gives the empty selection and does not fall back to the selected 301.
    expect(defaultSelection(list, 999, 301)).toMatchObject({ activityId: '', totalDiscountMoney: 0 })
  })

  it('orders the new models oldest first, those without a group last under "Other"', () => {
    const out = orderModels(
      [
        { id: 3, gmtCreated: 30, classification: '' },
        { id: 2, gmtCreated: 20, classification: 'B' },
        { id: 1, gmtCreated: 10, classification: 'A' },
      ],
      'Other',
    )
    expect(out.map((m) => [m.id, m.classification])).toEqual([[1, 'A'], [2, 'B'], [3, 'Other']])
  })
})
