// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { loadSanitizer, sanitizeHtml, unescapeAndSanitize, unescapeHtml } from './sanitize'

// Vitest waits for the returned promise, which matters here: until the import has filled
// `purifier`, `sanitizeHtml` answers '' for any text, so the payload cases would pass on empty
// output and the rich text cases would fail.
beforeAll(() => loadSanitizer())

/** Parses the output as the view would and lists anything that could run. */
function liveParts(html: string): string[] {
  const box = document.createElement('div')
  box.innerHTML = html
  const found: string[] = []
  for (const el of box.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    // These tags count by their mere presence, with or without attributes.
    if (['script', 'iframe', 'object', 'embed', 'base', 'meta', 'link', 'style'].includes(tag)) found.push(`<${tag}>`)
    for (const attr of el.attributes) {
      if (/^on/i.test(attr.name)) found.push(`${tag}[${attr.name}]`)
      // The parser has already decoded entities in the value; dropping every character up to the
      // space then joins split schemes, so "java\tscript:alert(1)" is tested as
      // "javascript:alert(1)". Every attribute is tested, not just `href`, which covers the
      // `values` of an SVG animate.
      if (/^\s*(javascript|vbscript|data:text\/html)/i.test([...attr.value].filter((c) => c > ' ').join(''))) {
        found.push(`${tag}[${attr.name}=${attr.value}]`)
      }
    }
  }
  return found
}

describe('unescapeHtml', () => {
  // The "&amp;lt;" row holds the single pass: a second one would give "<". Hex 110000 is one past
  // the last code point, so it takes the replacement character, as zero does.
  it.each([
    ['&lt;b&gt;', '<b>'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&quot;x&quot; &apos;y&#39;', `"x" 'y'`],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&#20320;&#x597D;', '你好'],
    ['&amp;lt;', '&lt;'],
    ['&unknown; & alone', '&unknown; & alone'],
    ['&#0;&#x110000;', '\ufffd\ufffd'],
    ['', ''],
  ])('%j becomes %j', (input, output) => {
    expect(unescapeHtml(input)).toBe(output)
  })

  // Both are caught before `String()`, which would turn them into the words "undefined" and
  // "null".
  it('gives an empty text for nothing', () => {
    expect(unescapeHtml(undefined)).toBe('')
    expect(unescapeHtml(null)).toBe('')
  })
})

describe('unescapeAndSanitize', () => {
  // Several payloads come both plain and escaped, since the escaped form turns into markup only in
  // the unescape: "&#60;img" becomes "<img" before the sanitiser parses it.
  it.each([
    ['a script tag', '<p>Hi</p><script>alert(1)</script>'],
    ['an escaped script the unescape would arm', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">'],
    ['an escaped event handler', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a numerically escaped handler', '&#60;img src=x onerror=alert(1)&#62;'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>'],
    ['an entity-hidden javascript: link', '<a href="&#106;avascript:alert(1)">tap</a>'],
    ['a tab-split javascript: link', '<a href="java\tscript:alert(1)">tap</a>'],
    ['an escaped javascript: link', '&lt;a href="javascript:alert(1)"&gt;tap&lt;/a&gt;'],
    ['an SVG onload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['an SVG script', '<svg><script>alert(1)</script></svg>'],
    ['an SVG animate setting href', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>'],
    ['a math namespace trick', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['an object with data', '<object data="javascript:alert(1)"></object>'],
    ['a form action', '<form action="javascript:alert(1)"><button>go</button></form>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['a noscript breakout', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['a broken comment', '<!--><img src=x onerror=alert(1)>-->'],
    ['a body onload in a document', '<html><body onload="alert(1)"><p>x</p></body></html>'],
  ])('leaves nothing live of %s', (_name, payload) => {
    // Empty output passes too, so the rich text case below is needed to show that harmless content
    // survives.
    expect(liveParts(unescapeAndSanitize(payload))).toEqual([])
  })

  it('keeps ordinary rich text, its styles and images', () => {
    const html = unescapeAndSanitize('<p style="color: red">Trade in &amp; save <b>RM50</b></p><img src="https://img.example/a.png">')
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: red')
    expect(box.textContent).toBe('Trade in & save RM50')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png')
  })

  // After the unescape the sanitiser gets "1 < 2" with a bare sign. A "<" followed by a space
  // opens no tag in HTML, so it stays text.
  it('shows an escaped less-than sign as the sign itself', () => {
    const box = document.createElement('div')
    box.innerHTML = unescapeAndSanitize('<p>1 &lt; 2</p>')
    expect(box.textContent).toBe('1 < 2')
  })

  // An unescape here would turn the text into a real `b` element instead of leaving it as written.
  it('sanitises without unescaping when asked only to sanitise', () => {
    expect(sanitizeHtml('&lt;b&gt;')).toBe('&lt;b&gt;')
    expect(sanitizeHtml('')).toBe('')
  })
})
