/*
 * Runs one set of tests over both search bars, which report typing, clearing and the search key
 * through the same events, and then checks the placing and styling that differ. Typing goes
 * through the real input element, so the path from DOM event to emitted payload is covered. The
 * host learns the text from inputSearchFn, while clearing has its own event.
 */
import { describe, expect, it } from 'vitest'
import { appGlobals } from '@/app/globals'
import { setStorageSync } from '@/platform/storage'
import { mountKit } from '../testKit'
import searchBar from './searchBar.vue'
import searchBarB from '../searchBarB/searchBarB.vue'

type Bar = Awaited<ReturnType<typeof mountKit>>

async function type(w: Bar, text: string) {
  const input = w.find('input')
  await input.setValue(text)
}

/**
 * Stays undefined, not empty, while nothing has been reported; the input-method test relies on
 * that.
 */
const values = (w: Bar) => w.emitted<[{ detail: { value: string } }]>('inputSearchFn')?.map(([e]) => e.detail.value)

describe.each([
  ['A', searchBar, { placeholderTxt: 'Search models' }],
  ['B', searchBarB, { placeholderTxt: 'Search new phones' }],
])('searchBar %s', (_variant, component, props) => {
  it('reports the whole text after each change and shows the clear icon only while there is text', async () => {
    const w = await mountKit(component, { props })
    expect(w.find('input').attributes('placeholder')).toBe(props.placeholderTxt)
    // The selector names the class of either variant, so one check serves both.
    expect(w.find('.search-bar__clear, .search-bar-b__clear').exists()).toBe(false)
    await type(w, 'Gal')
    await type(w, 'Galaxy')
    expect(values(w)).toEqual(['Gal', 'Galaxy'])
    expect(w.find('img[role="button"]').attributes('src')).toBe(`${appGlobals.IMG_COMMON_API}closeIcon_v30.png`)
  })

  it('empties the input with the clear icon, hides the icon and reports it once', async () => {
    const w = await mountKit(component, { props })
    await type(w, 'Note 12')
    await w.find('img[role="button"]').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('img[role="button"]').exists()).toBe(false)
    // Clearing sends this event alone and no inputSearchFn with an empty text, so a host has to
    // handle both to keep its copy of the text right.
    expect(w.emitted('removeSearchKeyFn')).toEqual([[]])
  })

  it("reports the keyboard's search key, and waits for an input method to commit its text", async () => {
    const w = await mountKit(component, { props })
    const input = w.find('input')
    ;(input.element as HTMLInputElement).value = 'sanx'
    // While isComposing is set, neither the input event nor Enter may report anything: that Enter
    // belongs to the input method. The text goes out once, on compositionend, and the next plain
    // Enter emits confirm without repeating it.
    await input.trigger('input', { isComposing: true })
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    expect(values(w)).toBeUndefined()
    ;(input.element as HTMLInputElement).value = '三星'
    await input.trigger('compositionend')
    await input.trigger('keydown', { key: 'Enter' })
    expect(values(w)).toEqual(['三星'])
    expect(w.emitted('confirm')).toEqual([[]])
  })

  it('takes the focus when asked to', async () => {
    // An element outside the document cannot take the focus, so the bar is attached to the body
    // here.
    const w = await mountKit(component, { props: { ...props, focus: true }, attachTo: document.body })
    expect(document.activeElement).toBe(w.find('input').element)
  })
})

describe('searchBar A', () => {
  it('sits under the title bar with its own placeholder and search icon', async () => {
    // The stored title-bar height becomes the top offset in px, so it has to be stored before the
    // mount.
    setStorageSync('customHeaderBarHeight', 92)
    const w = await mountKit(searchBar)
    expect(w.find('input').attributes('placeholder')).toBe('Search')
    expect(w.attributes('style')).toMatch(/position: fixed.*top: 92px/)
    expect(w.find('.search-bar__icon').attributes('src')).toBe(`${appGlobals.IMG_ZQ_API_3}common/icon_search.png`)
  })

  it('falls back to 64 px when no title-bar height is stored', async () => {
    expect((await mountKit(searchBar, { props: { searchBoxPostion: 'absolute' } })).attributes('style')).toMatch(
      /position: absolute.*top: 64px/,
    )
  })
})

describe('searchBar B', () => {
  it("takes the host's styles for its wrapper, bar and input box", async () => {
    const w = await mountKit(searchBarB, {
      props: { placeholderTxt: 'x', searchBoxWrapStyle: 'padding: 8px;', searchBoxStyle: 'margin: 4px;' },
    })
    expect(w.attributes('style')).toContain('padding: 8px')
    expect(w.find('.search-bar-b__bar').attributes('style')).toContain('margin: 4px')
    // No style is passed for the input box, so the white background is the bar's own default.
    expect(w.find('.search-bar-b__box').attributes('style')).toContain('background: #fff')
  })
})
