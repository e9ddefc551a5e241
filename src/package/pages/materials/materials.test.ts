/*
 * Checks the poster and download helpers by calling them directly, then the materials pages and
 * the official-account page on a mock backend. The helper cases fix limits and fallbacks with
 * small inputs, while the page cases follow a user from list to preview, copy or link. Replies,
 * environment, storage and the global address are set before the page that needs them is opened,
 * and shared settings are put back afterwards.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, ok } from '~mock/envelope'
import { appGlobals } from '@/app/globals'
import * as clipboard from '@/platform/clipboard'
import { navigateBack } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { scrollThroughRows } from '@/test/listPage'
import { recordToasts, settle, tap } from '@/test/helpers'
import { contentHtmlOf, isFolded, pictureSize } from '@/component/guide/posterText'
import { allowedPicture } from '@/config/pictures'
import { savedNameOf } from '@/utils/downloadFile'

const CENTRE = 'package/pages/materials/materialsMgt/materialsMgt'
const DOWNLOAD = 'package/pages/materials/download/download'
const GZH = 'package/pages/gzh/gzh'
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const t = (name: string) => $(`[data-test="${name}"]`)

// Gives copyText back its real implementation after the cases that spy on it.
afterEach(() => vi.restoreAllMocks())

describe('a poster copy text', () => {
  // Builds n lines of equal length. The n - 1 breaks add to the weight: lines(5, 6) is 30 letters
  // and 4 breaks, 34 in all.
  const lines = (n: number, each: number) => Array.from({ length: n }, () => 'a'.repeat(each)).join('\n')
  it.each([
    ['1 line of 190', 'a'.repeat(190), false],
    ['1 line of 191', 'a'.repeat(191), true],
    // The breaks count in the weighted length: 37 + 37 + 38 and two breaks weigh 114.
    ['3 lines weighing 114', `${lines(2, 37)}\n${'a'.repeat(38)}`, false],
    ['3 lines weighing 115', `${'a'.repeat(37)}\n${lines(2, 38)}`, true],
    ['5 lines weighing 34', lines(5, 6), false],
    ['5 lines weighing 39', lines(5, 7), true],
    ['6 short lines', lines(6, 1), true],
    ['96 Chinese characters', '旧'.repeat(96), true],
    ['lines split at \\u21b5', 'a'.repeat(60) + '\\u21b5' + 'a'.repeat(60), false],
    ['no text', '', false],
  ])('%s folds: %s', (_case, text, folded) => {
    expect(isFolded(text)).toBe(folded)
  })

  it('is escaped before its breaks and blanks become markup', () => {
    // Escaping has to come first: done last, it would also escape the br tags and nbsp entities
    // added for breaks and blanks.
    expect(contentHtmlOf('a < b & c > d\n<script>x</script>')).toBe(
      '<div class="poster-copy">a&nbsp;&lt;&nbsp;b&nbsp;&amp;&nbsp;c&nbsp;&gt;&nbsp;d<br/>&lt;script&gt;x&lt;/script&gt;</div>',
    )
  })

  it('draws a 1132 by 800 picture at 566 by 400', () => {
    // The large picture is halved on both sides, which keeps its proportions; the small one keeps
    // its size and is not enlarged.
    expect(pictureSize(1132, 800)).toEqual({ width: 566, height: 400 })
    expect(pictureSize(300, 200)).toEqual({ width: 300, height: 200 })
  })
})

describe('the downloaded picture', () => {
  // The extension comes from the end of the path. Neither a .jpg in the query nor a .png in the
  // host counts, and an ending like .exe or none at all falls back to .jpg.
  it.each([
    ['https://img.example/poster/a.png?x-oss=1.jpg', 'Poster promotion.png'],
    ['https://img.example/poster/a', 'Poster promotion.jpg'],
    ['https://img.example.png/poster/a', 'Poster promotion.jpg'],
    ['https://img.example/poster/a.exe', 'Poster promotion.jpg'],
    ['', 'Poster promotion.jpg'],
  ])('%j is saved as %j', (address, name) => {
    expect(savedNameOf(address, 'Poster promotion')).toBe(name)
  })

  it('never holds a slash or a host in its name', () => {
    // Each slash in the title becomes a space, so the title cannot add a folder to the saved name.
    expect(savedNameOf('https://img.example/a.png', '../evil.example/x')).toBe('.. evil.example x.png')
  })

  it('is previewed only from where the app takes pictures', () => {
    // An accepted address comes back unchanged and a refused one as an empty string, so callers
    // can use the result directly as the picture source.
    expect(allowedPicture(`${appGlobals.IMG_ZQ_API}poster/1.png`)).toBe(`${appGlobals.IMG_ZQ_API}poster/1.png`)
    expect(allowedPicture('https://elsewhere.example/1.png')).toBe('')
    expect(allowedPicture('javascript:alert(1)')).toBe('')
  })
})

describe('the materials centre', () => {
  it('previews a poster from the object store as the list shows it, with Download; a picture from elsewhere shows nothing', async () => {
    // A deployment whose object store is a host of its own.
    const store = 'https://bucket.oss.example'
    // Must be set before the page opens. Restoring mocks does not undo environment stubs, so their
    // removal is registered separately and runs even if the test fails.
    vi.stubEnv('VITE_OSS_ORIGINS', store)
    onTestFinished(() => void vi.unstubAllEnvs())
    // Both posters have the same path and differ only in the host, which leaves the host alone to
    // decide the outcome.
    const posters = [`${store}/poster/spring.png`, 'https://elsewhere.example/poster/spring.png'].map((imageFileUrl, i) => ({ id: 4000 + i, imageFileUrl, content: 'Trade up' }))
    server.use(http.get(api('/recycle/content/poster'), () => ok({ items: posters, total: 2 })))
    await signIn('clerk')
    await openStack('/package/pages/materials/poster/poster')
    await vi.waitFor(() => expect($$('[data-test="picture-img"]')).toHaveLength(2))
    // The list shows both pictures; the limit on hosts applies to the preview.
    expect($$('[data-test="picture-img"]').map((img) => img.getAttribute('src'))).toEqual(posters.map((p) => p.imageFileUrl))

    await tap($$('[data-test="picture"]')[0])
    await vi.waitFor(() => expect(t('preview-img')?.getAttribute('src')).toBe(posters[0]!.imageFileUrl))
    expect(t('download')).not.toBeNull()

    await navigateBack()
    await settle()
    await tap($$('[data-test="picture"]')[1])
    // Waits for the return button first, so the two null checks below look at a rendered preview
    // and not at one still loading.
    await vi.waitFor(() => expect(t('return')).not.toBeNull())
    expect(t('preview-img')).toBeNull()
    expect(t('download')).toBeNull()
  })

  it('dots unread posters and, once the list has been opened, not on the next visit', async () => {
    await signIn('clerk')
    await openStack(`/${CENTRE}`)
    await settle()
    expect(t('dot')).not.toBeNull()
    await tap(t('posters-entry'))
    await vi.waitFor(async () => expect(await scrollThroughRows('[data-test="poster"]')).toHaveLength(5))
    // Opening the list stores the ids as one comma-separated string, in list order; the dot on the
    // centre page depends on them.
    expect(String(getStorageSync('posterIdsRead')).split(',')).toEqual(['3021', '3020', '3019', '3018', '3017'])
    // Keeps the poster's index, because its unfold button disappears after the tap and searching
    // by button again would find another poster.
    const folded = $$('[data-test="poster"]').findIndex((p) => p.querySelector('[data-test="unfold"]'))
    await tap($$('[data-test="poster"]')[folded]!.querySelector('[data-test="unfold"]'))
    expect($$('[data-test="poster"]')[folded]!.querySelector('[data-test="unfold"]')).toBeNull()
    await navigateBack({ delta: 1 })
    // Opens the centre page afresh, so the dot is worked out again from the stored ids.
    await openStack(`/${CENTRE}`)
    await settle()
    expect(t('dot')).toBeNull()
  })

  it('copies the full text of a poster', async () => {
    const toasts = recordToasts()
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true)
    await signIn('clerk')
    setStorageSync('posterIdsRead', '')
    await openStack('/package/pages/materials/poster/poster')
    await vi.waitFor(() => expect($$('[data-test="poster"]').length).toBeGreaterThan(0))
    await tap($$('[data-test="copy-text"]')[1])
    expect(copy).toHaveBeenCalledWith('Bring your old phone')
    expect(toasts()).toContain('The full text has been copied')
  })

  // Rows come from the names the page knows, in the page's own titles. An unknown name adds no
  // row, and a repeated name gives one row with the later address, here b.
  it.each([
    ['rows 2 and 4 only', [['Replace new production material link', 'u2'], ['Activity business introduction link', 'u4']], ['New production material download', 'Activity business introduction download']],
    ['a name matched twice: the last wins', [['Video and audio file link', 'a'], ['Video and audio file link', 'b']], ['Video and audio file download']],
    ['no name matched', [['Something else', 'x']], []],
  ])('store materials with %s', async (_case, entries, titles) => {
    server.use(http.get(api('/recycle/content/material'), () => ok(entries.map(([name, url]) => ({ name, url })))))
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true)
    await signIn('clerk')
    await openStack(`/${DOWNLOAD}`)
    await settle()
    expect($$('[data-test="material"]').map((r) => r.querySelector('span')?.textContent)).toEqual(titles)
    // The duplicate case is recognised by the start of its title, so rewording that title would
    // skip the link check.
    if (_case.startsWith('a name')) {
      await tap(t('copy-link'))
      expect(copy).toHaveBeenCalledWith('b')
    }
  })
})

describe('the official-account page', () => {
  // The last column is the expected outcome: a frame for a configured host, a plain link for
  // another web address, and neither for an empty or javascript: address.
  it.each([
    ['an empty address', '', 'none'],
    ['a foreign host', 'https://elsewhere.example/article', 'link'],
    ['a javascript: address', 'javascript:alert(1)', 'none'],
    ['a configured host', `${location.origin}/static/sample-faq.html`, 'frame'],
  ])('with %s', async (_case, url, shown) => {
    // The framed page, as its host would serve it.
    if (shown === 'frame') server.use(http.get(url, () => HttpResponse.html('<p>Questions</p>')))
    await signIn('clerk')
    // The address is global state the page reads, so it is set before opening and cleared at the
    // end.
    appGlobals.gzhUrl = url
    await openStack(`/${GZH}`)
    await settle()
    expect(!!t('gzh-frame')).toBe(shown === 'frame')
    // A missing link is turned into null, so one comparison covers both outcomes.
    expect(t('gzh-link')?.getAttribute('href') ?? null).toBe(shown === 'link' ? url : null)
    if (shown !== 'frame') expect(t('gzh-outside')?.textContent?.trim()).not.toBe('')
    appGlobals.gzhUrl = ''
  })
})
