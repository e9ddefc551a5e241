/*
 * Checks that cleaning an IMEI or SN text drops unwanted characters before cutting to the limit,
 * and that the input element is written to only when its text changes.
 */
import { describe, expect, it } from 'vitest'
import { cleanImei, cleanImeiField } from './imei'

const PHONE = { digitsOnly: true, max: 15 }
const SERIAL = { digitsOnly: false, max: 16 }

describe('typing an IMEI', () => {
  it.each([
    ['a pasted phone IMEI keeps all its digits', PHONE, '35 693803-5643809', '356938035643809'],
    ['a phone IMEI drops letters and stops at 15', PHONE, '35693803564380A99', '356938035643809'],
    ['an SN code keeps letters, drops punctuation, stops at 16', SERIAL, 'F2LX-K0AB HG7K.Q9W8E7', 'F2LXK0ABHG7KQ9W8'],
    ['nothing typed', SERIAL, undefined, ''],
  ])('%s', (_, limits, typed, expected) => {
    expect(cleanImei(typed, limits)).toBe(expected)
  })

  it('puts the clean text back into the field only when it differs', () => {
    const el = document.createElement('input')
    let writes = 0
    // An accessor on this one element shadows the prototype's, counting writes while still passing
    // them to the real input.
    const { set, get } = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!
    Object.defineProperty(el, 'value', {
      get() {
        return get!.call(this)
      },
      set(v: string) {
        writes++
        set!.call(this, v)
      },
    })
    el.value = 'ab-12'
    // The assignment above went through the counter too, so it starts again from zero.
    writes = 0
    expect(cleanImeiField(el, SERIAL)).toBe('ab12')
    expect([el.value, writes]).toEqual(['ab12', 1])
    expect(cleanImeiField(el, SERIAL)).toBe('ab12')
    expect(writes).toBe(1)
  })
})
