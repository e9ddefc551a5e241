// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountKit } from '../testKit'
import zelWxParse from './zelWxParse.vue'

/**
 * Without an argument the prop is left out altogether, so the component's own default applies.
 */
const render = (activityHtml?: string) => mountKit(zelWxParse, { props: activityHtml === undefined ? {} : { activityHtml } })

describe('zelWxParse', () => {
  it('renders only the body of a whole document', async () => {
    const w = await render(
      '<html><head><title>Notice</title><style>p{color:red}</style></head><body class="doc"><p>Open on Sunday</p></body></html>',
    )
    // The exact match also shows that neither the title's text nor the style rules leak into the
    // view.
    expect(w.text()).toBe('Open on Sunday')
    expect(w.find('title').exists()).toBe(false)
    expect(w.find('style').exists()).toBe(false)
  })

  it('keeps a fragment whole and drops the Office paragraph tags', async () => {
    const w = await render('<p>First<o:p></o:p></p><p>Second<o:p>&nbsp;</o:p></p>')
    // Only the tags go, so the non-breaking space between them stays; textContent is read because
    // text() would trim it.
    expect(w.findAll('p').map((p) => p.element.textContent)).toEqual(['First', 'Second\u00a0'])
    expect(w.html()).not.toContain('o:p')
  })

  it('shows an escaped less-than sign as the sign', async () => {
    expect((await render('<p>Price &lt; RM100</p>')).text()).toBe('Price < RM100')
  })

  it('does not let escaped markup come alive', async () => {
    const w = await render('<p>Hi</p>&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;alert(2)&lt;/script&gt;')
    expect(w.find('script').exists()).toBe(false)
    // Entities are decoded before sanitising, so the escaped image becomes a real element and
    // loses its handler; attributes() would throw if there were no image.
    expect(w.find('img').attributes('onerror')).toBeUndefined()
  })

  it('renders nothing for an empty text and follows a changed one', async () => {
    const w = await render()
    expect(w.element.innerHTML).toBe('')
    // The new text must be prepared again on a prop change, not just once at mounting.
    await w.setProps({ activityHtml: '<h3>Version 1.2</h3>' })
    expect(w.find('h3').text()).toBe('Version 1.2')
  })
})
