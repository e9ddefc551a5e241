/*
 * Drives the IMEI picker through the buttons and rows of Vant's picker and reads the tapCheck
 * payload, a position and a value. The cases cover which entry is preselected, how a later change
 * of the imei prop moves the selection, and how the value is shortened on confirm.
 */
import { describe, expect, it } from 'vitest'
import { mountKit } from '../testKit'
import singlePicker from './singlePicker.vue'

/**
 * The second entry has 20 digits, more than the 16 a confirmed value keeps; the other two have 15
 * and pass through whole.
 */
const IMEIS = ['356789012345678', '35678901234567890123', '861234567890123']

const picker = (props: Record<string, unknown> = {}) => mountKit(singlePicker, { props: { list: IMEIS, ...props } })
const tap = (w: Awaited<ReturnType<typeof picker>>, name: 'confirm' | 'cancel') =>
  w.find(`.van-picker__${name}`).trigger('click')
const checked = (w: Awaited<ReturnType<typeof picker>>) => w.emitted<[{ detail: unknown }]>('tapCheck')?.map(([e]) => e.detail)

describe('singlePicker', () => {
  it('shows the entries, the title and its own button texts', async () => {
    const w = await picker({ title: 'Choose the IMEI' })
    // The rows show the entries in full; the cut to 16 characters affects the confirmed value
    // alone.
    expect(w.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(IMEIS)
    expect(w.find('.van-picker__title').text()).toBe('Choose the IMEI')
    expect(w.find('.van-picker__cancel').text()).toBe('Cancel')
    expect(w.find('.van-picker__confirm').text()).toBe('Confirm')
  })

  it.each([
    ['nothing preselected', '', 0, IMEIS[0]],
    ['an IMEI that is not listed', '999', 0, IMEIS[0]],
    ["the host's IMEI", IMEIS[2], 2, IMEIS[2]],
    ['a long entry, cut to 16 characters', IMEIS[1], 1, '3567890123456789'],
  ])('confirmed untouched with %s gives the preselected entry', async (_name, imei, selectedIndex, value) => {
    // An empty or unlisted IMEI falls back to position 0, so confirming without a move still gives
    // an entry.
    const w = await picker({ imei })
    await tap(w, 'confirm')
    expect(checked(w)).toEqual([{ selectedIndex, value }])
  })

  it('gives the entry the wheel was moved to, and preselects again when the IMEI changes', async () => {
    const w = await picker({ imei: IMEIS[0] })
    await w.findAll('.van-picker-column__item')[1].trigger('click')
    await tap(w, 'confirm')
    await w.setProps({ imei: IMEIS[2] })
    await tap(w, 'confirm')
    // Unlike at the mount, an unlisted IMEI given later does not go back to the first entry: the
    // selection stays at 2.
    await w.setProps({ imei: 'not listed' })
    await tap(w, 'confirm')
    expect(checked(w)).toEqual([
      { selectedIndex: 1, value: '3567890123456789' },
      { selectedIndex: 2, value: IMEIS[2] },
      { selectedIndex: 2, value: IMEIS[2] },
    ])
  })

  it('keeps equal entries apart', async () => {
    const w = await picker({ list: ['111', '222', '111'] })
    await w.findAll('.van-picker-column__item')[2].trigger('click')
    await tap(w, 'confirm')
    // The value 111 stands at 0 and 2. Looking the position up by value would give 0, so it has to
    // come from the chosen row.
    expect(checked(w)).toEqual([{ selectedIndex: 2, value: '111' }])
  })

  it('reports cancel, and nothing for a tap on the mask', async () => {
    const w = await picker({ cacelTxt: 'Close', checkTxt: 'Use it' })
    // A tap on the mask emits neither event, so the single tapCancel below comes from the button.
    await w.find('.single-picker').trigger('click')
    await tap(w, 'cancel')
    expect(w.find('.van-picker__cancel').text()).toBe('Close')
    expect(w.find('.van-picker__confirm').text()).toBe('Use it')
    expect(w.emitted('tapCancel')).toEqual([[]])
    expect(w.emitted('tapCheck')).toBeUndefined()
  })
})
