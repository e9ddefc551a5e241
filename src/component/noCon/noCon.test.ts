/*
 * Checks the empty-state view: which text wins, which picture is shown and where the block is
 * placed. Rich text goes before plain text, and a missing text is treated differently from an
 * empty one.
 */
import { describe, expect, it } from 'vitest'
import { appGlobals } from '@/app/globals'
import { mountKit } from '../testKit'
import noCon from './noCon.vue'

describe('noCon', () => {
  // A missing text gives "No data", the prop's default; an empty one gives a second wording that
  // ends in a space.
  it.each([
    [{}, 'No data'],
    [{ noConText: '' }, 'No data yet! '],
    [{ noConText: 'No coupons' }, 'No coupons'],
  ])('given %j shows "%s"', async (props, text) => {
    const w = await mountKit(noCon, { props })
    // Reads `textContent` directly because `text()` trims, which would hide that trailing space.
    expect(w.find('.no-con__text').element.textContent).toBe(text)
  })

  it('shows the rich text in place of the plain text whatever the latter holds', async () => {
    const w = await mountKit(noCon, { props: { noConText: 'No coupons', noConHtml: '<b>Nothing</b> yet' } })
    expect(w.find('.no-con__text').text()).toBe('Nothing yet')
    expect(w.text()).not.toContain('No coupons')
  })

  it("shows the image folder's empty picture unless given one, and places itself as told", async () => {
    const w = await mountKit(noCon)
    // The picture's address is built from the app-wide image folder, so the expectation uses the
    // same setting instead of a fixed path.
    expect(w.find('img').attributes('src')).toBe(`${appGlobals.IMG_API}load/empty_nocon.png`)
    expect(w.attributes('style')).toMatch(/position: absolute.*top: 64px.*bottom: 0px/)
    const fixed = await mountKit(noCon, { props: { noConUrlFix: '/own.png', position: 'fixed', topPosition: '10px' } })
    expect(fixed.find('img').attributes('src')).toBe('/own.png')
    expect(fixed.attributes('style')).toMatch(/position: fixed.*top: 10px/)
  })
})
