import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { mergedCatalogue } from '../build/catalogues'
import type { CatalogueTree } from '../src/locale/merge'
import { acceptAgreement, expect, HOME, type Page, signIn, test, useLanguage } from './support'
import { addressOf, builtRoutes } from './pageTable'

/**
 * Every built page of the page table, in each of the four languages, at the
 * phone's viewport, shows its texts whole and in the clerk's language: no
 * catalogue key in place of a text, no text cut by its box without a designed
 * ellipsis (nor squeezed by one to less than half of it), running out of its
 * box or off the screen, or covered by a picture, and no catalogue text of
 * another language. It asks whether a text is whole in whatever fonts the
 * browser has, never how wide it is. The home page's notice pop-ups are read
 * one by one before the walk, a recycling-only settlement's customer form after it.
 */
const LOCALES = `${dirname(dirname(fileURLToPath(import.meta.url)))}/src/locale`
const LANGUAGES = ['en_MY', 'zh', 'th_TH', 'ind_IND'] as const
type Language = (typeof LANGUAGES)[number]

/** Key → text of a language's whole catalogue. */
function textsOf(language: Language): Map<string, string> {
  const out = new Map<string, string>()
  const walk = (tree: CatalogueTree, path: string) => {
    for (const [k, v] of Object.entries(tree)) {
      if (typeof v === 'string') out.set(`${path}${k}`, v.replace(/\s+/g, ' ').trim())
      else walk(v, `${path}${k}.`)
    }
  }
  walk(JSON.parse(mergedCatalogue(LOCALES, language) ?? '{}') as CatalogueTree, '')
  return out
}
const TEXTS = Object.fromEntries(LANGUAGES.map((l) => [l, textsOf(l)])) as Record<Language, Map<string, string>>

/**
 * The texts of other languages that cannot be this one's: a text of another
 * catalogue that none of this language's texts is, under no key whose text
 * both languages write alike (a number, a code, a brand).
 */
function foreignTexts(language: Language): string[] {
  const own = new Set(TEXTS[language].values())
  const out = new Set<string>()
  for (const other of LANGUAGES) {
    if (other === language) continue
    const alike = new Set<string>()
    for (const [key, text] of TEXTS[other]) if (TEXTS[language].get(key) === text) alike.add(text)
    for (const text of TEXTS[other].values()) if (!own.has(text) && !alike.has(text) && /\p{L}.*\p{L}/u.test(text)) out.add(text)
  }
  return [...out]
}

interface Finding {
  kind: 'raw key' | 'cut' | 'squeezed' | 'runs out of its box' | 'off the screen' | 'covered' | 'other language'
  text: string
  where: string
}

/**
 * Reads the screen as it is: every visible text node and every input's
 * placeholder or value. Runs in the page.
 */
function probe({ keys, foreign }: { keys: string[]; foreign: string[] }): Finding[] {
  const keySet = new Set(keys)
  const foreignSet = new Set(foreign)
  const found: Finding[] = []
  const TOL = 1.5
  const viewport = document.documentElement.clientWidth
  const styleOf = (el: Element) => getComputedStyle(el)
  const where = (el: Element) => {
    const parts: string[] = []
    for (let e: Element | null = el; e && e !== document.body && parts.length < 3; e = e.parentElement) {
      const test = e.getAttribute('data-test')
      const cls = typeof e.className === 'string' ? e.className.trim().split(/\s+/).filter((c) => c && !c.startsWith('data-v'))[0] : ''
      parts.unshift(test ? `[data-test=${test}]` : cls ? `.${cls}` : e.tagName.toLowerCase())
    }
    return parts.join(' ')
  }
  const moving = (el: Element) => el.getAnimations().some((a) => a.playState === 'running')
  const positioned = (s: CSSStyleDeclaration) => s.position !== 'static' || s.transform !== 'none'
  const transformed = (s: CSSStyleDeclaration) => s.transform !== 'none' || s.filter !== 'none' || s.contain.includes('paint')
  /** The layer an element paints in: its nearest fixed or sticky ancestor, or the page. */
  const layerOf = (el: Element): Element | null => {
    for (let e: Element | null = el; e; e = e.parentElement) if (/fixed|sticky/.test(styleOf(e).position)) return e
    return null
  }
  const picture = (el: Element) => el instanceof HTMLImageElement || el instanceof HTMLCanvasElement || el instanceof SVGElement || styleOf(el).backgroundImage !== 'none'

  const checkTexts = (text: string, el: Element) => {
    for (const key of text.match(/[A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+){2,}/g) ?? []) if (keySet.has(key)) found.push({ kind: 'raw key', text, where: where(el) })
    if (foreignSet.has(text)) found.push({ kind: 'other language', text, where: where(el) })
  }

  /**
   * Whether lines of a text are cut by a box that clips them, run out of their
   * block, or out of the screen. A line wholly outside a clipping box is
   * hidden, not cut (a slide of a carousel, a row scrolled away), unless other
   * lines of the same text show. Boxes that scroll end the search on their
   * axis: what lies beyond them is scrolled to.
   */
  const checkLines = (text: string, el: Element, shown: DOMRect[]) => {
    let lines = shown
    let scrollX = false
    let scrollY = false
    let need: 'positioned' | 'transformed' | null = null
    let block: Element | null = null
    for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
      const s = styleOf(a)
      if (a !== el && need && !(need === 'positioned' ? positioned(s) : transformed(s))) continue
      if (!block && !/^(inline|contents)/.test(s.display)) block = a
      need = s.position === 'absolute' ? 'positioned' : s.position === 'fixed' ? 'transformed' : null
      const box = a.getBoundingClientRect()
      // A box of a pixel or one clipped away is the screen reader's alone.
      if (box.width <= 1 || box.height <= 1 || s.clipPath !== 'none' || (s.clip && s.clip !== 'auto')) return
      const left = box.left + a.clientLeft
      const top = box.top + a.clientTop
      const clips = (o: string) => o === 'hidden' || o === 'clip'
      const scrolls = (o: string) => o === 'auto' || o === 'scroll'
      const ellipsis = s.textOverflow === 'ellipsis'
      const clamped = s.webkitLineClamp !== 'none'
      const axes: ['x' | 'y', number, number][] = []
      if (!scrollX && clips(s.overflowX)) axes.push(['x', left, left + a.clientWidth])
      if (!scrollY && clips(s.overflowY)) axes.push(['y', top, top + a.clientHeight])
      for (const [axis, from, to] of axes) {
        const [lo, hi] = axis === 'x' ? (['left', 'right'] as const) : (['top', 'bottom'] as const)
        const inside = lines.filter((r) => r[lo] >= from - TOL && r[hi] <= to + TOL).length
        if (inside === lines.length) continue
        if ((axis === 'x' && ellipsis) || (axis === 'y' && clamped)) {
          // A designed ellipsis ends the text where its box ends.
          const before = lines.reduce((sum, r) => sum + r.width, 0)
          lines = lines
            .filter((r) => r[hi] > from + TOL && r[lo] < to - TOL)
            .map((r) => (axis === 'x' ? new DOMRect(Math.max(r.left, from), r.top, Math.min(r.right, to) - Math.max(r.left, from), r.height) : r))
          // One that leaves less than half of the words, or two letters' room, hides the text all the same.
          if (axis === 'x' && (to - from < 2 * parseFloat(s.fontSize) || lines.reduce((sum, r) => sum + r.width, 0) < before / 2)) {
            found.push({ kind: 'squeezed', text, where: where(el) })
            return
          }
          if (!lines.length) return
          continue
        }
        const outside = lines.filter((r) => r[hi] <= from + TOL || r[lo] >= to - TOL).length
        if (inside > 0 || outside < lines.length) {
          found.push({ kind: 'cut', text, where: where(el) })
          return
        }
        // Wholly hidden by this box: a slide or a row out of sight.
        return
      }
      if (a === block && !clips(s.overflowX) && !scrolls(s.overflowX) && lines.some((r) => r.left < box.left - TOL || r.right > box.right + TOL)) {
        found.push({ kind: 'runs out of its box', text, where: where(el) })
        return
      }
      scrollX ||= scrolls(s.overflowX)
      scrollY ||= scrolls(s.overflowY)
      if (s.position === 'fixed' && !need) break
    }
    const shownLines = lines.filter((r) => r.right > TOL && r.left < viewport - TOL)
    if (!scrollX && shownLines.length && shownLines.length < lines.length) found.push({ kind: 'off the screen', text, where: where(el) })
    else if (!scrollX && shownLines.some((r) => r.left < -TOL || r.right > viewport + TOL)) found.push({ kind: 'off the screen', text, where: where(el) })
  }

  /** The opacity an element is painted with, its ancestors' included. */
  const opacityOf = (el: Element) => {
    let o = 1
    for (let e: Element | null = el; e; e = e.parentElement) o *= parseFloat(styleOf(e).opacity)
    return o
  }
  /** Positioned, opaque pictures: decorations that may be drawn over the words. */
  const pictures = [...document.querySelectorAll('body *')].filter(
    (e) => picture(e) && /absolute|fixed/.test(styleOf(e).position) && e.checkVisibility({ visibilityProperty: true }) && opacityOf(e) > 0.9,
  )
  const checked = new Map<Element, Element | null>()
  /**
   * Whether such a picture lies over the box a text flows in, and paints
   * above it: in other fonts or another language the words reach wherever
   * their box lets them, so a picture over the box covers them sooner or later.
   */
  const coverOf = (block: Element): Element | null => {
    if (checked.has(block)) return checked.get(block)!
    const r = block.getBoundingClientRect()
    const s = styleOf(block)
    const box = {
      left: r.left + parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft),
      right: r.right - parseFloat(s.borderRightWidth) - parseFloat(s.paddingRight),
      top: r.top + parseFloat(s.borderTopWidth) + parseFloat(s.paddingTop),
      bottom: r.bottom - parseFloat(s.borderBottomWidth) - parseFloat(s.paddingBottom),
    }
    const layer = layerOf(block)
    let cover: Element | null = null
    for (const p of pictures) {
      if (p.contains(block) || block.contains(p) || layerOf(p) !== layer) continue
      const q = p.getBoundingClientRect()
      const left = Math.max(box.left, q.left)
      const right = Math.min(box.right, q.right)
      const top = Math.max(box.top, q.top)
      const bottom = Math.min(box.bottom, q.bottom)
      if (right - left <= TOL || bottom - top <= TOL) continue
      const x = (left + right) / 2
      const y = (top + bottom) / 2
      if (x < 0 || y < 0 || x >= viewport || y >= innerHeight) continue
      const hit = document.elementFromPoint(x, y)
      if (hit && (hit === p || p.contains(hit))) {
        cover = p
        break
      }
    }
    checked.set(block, cover)
    return cover
  }
  const checkCovered = (text: string, el: Element) => {
    let block: Element | null = el
    while (block && /^(inline|contents)/.test(styleOf(block).display)) block = block.parentElement
    const cover = block && coverOf(block)
    if (cover) found.push({ kind: 'covered', text, where: `${where(el)} under ${where(cover)}` })
  }

  // Pictures that let taps through still hide what they are drawn over: hit-test them too.
  const hitAll = document.createElement('style')
  hitAll.textContent = '* { pointer-events: auto !important; }'
  document.head.append(hitAll)
  try {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim()
      const el = node.parentElement
      if (!text || !el || el.closest('script, style, noscript, template, title')) continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const lines = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5)
      if (!lines.length) continue
      checkTexts(text, el)
      // A text on the move (a ticker, a sliding panel) is read where it rests.
      let still = true
      for (let a: Element | null = el; a && still; a = a.parentElement) still = !moving(a)
      if (!still) continue
      checkLines(text, el, lines)
      checkCovered(text, el)
    }
  } finally {
    hitAll.remove()
  }

  // An input's placeholder or value is clipped by the input itself: measured in the input's own font.
  const ruler = document.createElement('span')
  ruler.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;white-space:pre;'
  document.body.append(ruler)
  for (const input of document.querySelectorAll<HTMLInputElement>('input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=file]):not([type=range])')) {
    if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    const shown = input.value || input.placeholder
    if (!shown.trim()) continue
    checkTexts(shown.trim(), input)
    const s = getComputedStyle(input, input.value ? null : '::placeholder')
    const own = getComputedStyle(input)
    if (input.clientWidth <= 1) continue
    for (const p of ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'letterSpacing', 'wordSpacing', 'fontStretch'] as const) ruler.style[p] = s[p] || own[p]
    ruler.textContent = shown
    const room = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight)
    const width = ruler.getBoundingClientRect().width
    if (width <= room + TOL) continue
    if (own.textOverflow !== 'ellipsis') found.push({ kind: 'cut', text: shown, where: where(input) })
    else if (room < 2 * parseFloat(s.fontSize || own.fontSize) || room < width / 2) found.push({ kind: 'squeezed', text: shown, where: where(input) })
  }
  ruler.remove()
  return found
}

const KEYS = [...TEXTS.en_MY.keys()]

/** What the screen shows that is not whole, read twice to let a slide or a late reply come to rest. */
async function unwholeTexts(page: Page, language: Language, foreign: string[]): Promise<Finding[]> {
  const first = await page.evaluate(probe, { keys: KEYS, foreign })
  if (!first.length) return []
  await page.waitForTimeout(700)
  const again = new Set((await page.evaluate(probe, { keys: KEYS, foreign })).map((f) => JSON.stringify(f)))
  return first.filter((f) => again.has(JSON.stringify(f)))
}

/**
 * Not the other language's: the store's money symbol, which the account
 * names, and the login page, which speaks English until a login reply names
 * the clerk's language.
 */
const MONEY_SYMBOLS = new Set(['RM', '฿', 'Rp'])
const ENGLISH_ROUTES = new Set(['pages/userCenter/loginNew/loginNew'])
const counted = (route: string) => (f: Finding) => f.kind !== 'other language' || !(MONEY_SYMBOLS.has(f.text) || ENGLISH_ROUTES.has(route))

const told = (where: string, list: Finding[]) => list.map((f) => `${where}: ${f.kind}: "${f.text.slice(0, 80)}" at ${f.where}`)

// One page per language, its routes in turn; the languages side by side.
test.describe.configure({ mode: 'parallel' })

for (const language of LANGUAGES) {
  test(`every built page reads whole in ${language}`, async ({ page, baseURL, request }) => {
    const routes = builtRoutes()
    test.setTimeout(20_000 + routes.length * 4_000)
    const foreign = foreignTexts(language)
    const report: string[] = []
    // The demo clerk, whose store has the demo orders the pages are opened with, reading the language set.
    await signIn(page)
    await expect(page).toHaveURL(HOME)
    await useLanguage(page, language)
    await page.reload()
    await acceptAgreement(page)
    // The notices the home page queues, each read before it is closed.
    const notice = page.locator('[data-test="update-model"]')
    await expect(notice).toBeVisible()
    while (await notice.isVisible()) {
      const shown = await notice.innerText()
      await expect(notice.locator('img').last()).toHaveJSProperty('complete', true)
      report.push(...told(`notice "${shown.slice(0, 30)}"`, await unwholeTexts(page, language, foreign)))
      await page.locator('[data-test="update-model-close"]').click()
      await expect.poll(async () => ((await notice.isVisible()) ? await notice.innerText() : '')).not.toBe(shown)
    }
    for (const route of routes) {
      await page.goto(addressOf(route, baseURL))
      await page.reload()
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
      // Let the first replies arrive and the page draw them.
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(300)
      report.push(...told(route, (await unwholeTexts(page, language, foreign)).filter(counted(route))))
    }
    // Settling a recycling-only order: the customer's form, unlocked by the name.
    const priced = await request.post('/test/settlement/order', { data: { kind: 'recyclingDirect' } })
    expect(priced.ok()).toBe(true)
    const { orderNum } = ((await priced.json()) as { data: { orderNum: string } }).data
    await page.goto(`/#/pages/home/orderType/orderType?orderNum=${orderNum}`)
    await page.reload()
    await page.locator('input[name="customerName"]').fill('Siti Aminah')
    await expect(page.locator('[data-test="customer-cover"]')).toHaveCount(0)
    report.push(...told('the recycling-only settlement', await unwholeTexts(page, language, foreign)))
    expect(report, report.join('\n')).toEqual([])
  })
}
