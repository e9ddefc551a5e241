/*
 * Covers the first screen's request wave from both ends: the inline script that picks a road at
 * launch, and the functions that work out a road's files from a bundle. The script is executed for
 * real against a detached head and the test environment's localStorage, while roads are computed
 * from hand-written chunk graphs. The policy hash and the caching rule are checked as plain
 * functions.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { allowScript, cachePolicy, firstWaveScript, roadFiles, scriptHash, type FirstWaveOptions } from './firstWave'

const OPTS: FirstWaveOptions = {
  loginPage: 'pages/login/login',
  entryPage: 'pages/home/home',
  catalogueFiles: { en_MY: 'locale/en_MY.aa.json', th_TH: 'locale/th_TH.bb.json' },
  defaultLanguage: 'en_MY',
  storagePrefix: 'vt:',
}
/**
 * The login road has a later part, yet no expected list below contains assets/toast.js: the script
 * adds links for css and js only.
 */
const ROADS = {
  login: { js: ['assets/login.js'], css: ['assets/login.css'], later: ['assets/toast.js'] },
  entry: { js: ['assets/home.js'], css: [], later: [] },
}

/** Runs the first-wave script as index.html would, and lists what it asked for. */
function run(stored: Record<string, unknown>, hash = ''): string[] {
  localStorage.clear()
  // Values are wrapped as { v: value } the way the script reads them. A string starting with
  // 'raw:' is stored without the wrapper and the prefix, which lets a case plant text that
  // JSON.parse rejects.
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(`vt:${k}`, typeof v === 'string' && v.startsWith('raw:') ? v.slice(4) : JSON.stringify({ v }))
  return [...links(hash).querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)
}

/**
 * The links the script adds, in a head of its own outside any document: nothing it asks to
 * preload is fetched.
 */
function links(hash: string): HTMLElement {
  const head = document.createElement('head')
  // The parameters shadow the globals of the same names, so the script sees this head and hash.
  // localStorage is not passed in, so it reads the global one that the caller has just prepared.
  new Function('document', 'location', firstWaveScript(OPTS, ROADS))({ head, createElement: (tag: string) => document.createElement(tag) }, { hash })
  return head
}

describe('the first-wave script', () => {
  // The order of the links matters: catalogue first, then styles, then scripts. With a token and a
  // page other than the entry in the address there is no road, so the script stops after the
  // catalogue. 'constructor' falls back to en_MY because the language is looked up as an own
  // property; a plain lookup would find the inherited one.
  it.each([
    ['signed out: the login road and the default catalogue', {}, '', ['preload locale/en_MY.aa.json', 'preload assets/login.css', 'modulepreload assets/login.js']],
    ['signed in: the entry road in the stored language', { token: 't', language: 'th_TH' }, '', ['preload locale/th_TH.bb.json', 'modulepreload assets/home.js']],
    ['signed in, the entry page in the address', { token: 't' }, '#/pages/home/home', ['preload locale/en_MY.aa.json', 'modulepreload assets/home.js']],
    ['signed in, another page in the address: only the catalogue', { token: 't' }, '#/pages/order/index/index?x=1', ['preload locale/en_MY.aa.json']],
    ['an unknown stored language falls back', { language: '../../etc' }, '', ['preload locale/en_MY.aa.json', 'preload assets/login.css', 'modulepreload assets/login.js']],
    ['a language of the prototype is not a language', { language: 'constructor' }, '', ['preload locale/en_MY.aa.json', 'preload assets/login.css', 'modulepreload assets/login.js']],
    ['an unreadable stored value counts as none', { language: 'raw:{not json', token: 'raw:' }, '', ['preload locale/en_MY.aa.json', 'preload assets/login.css', 'modulepreload assets/login.js']],
  ])('%s', (_name, stored, hash, asked) => {
    expect(run(stored, hash)).toEqual(asked)
  })

  it('asks for the catalogue as a fetch the loader can reuse', () => {
    localStorage.clear()
    // A browser reuses a preload only if its request mode and credentials match the later fetch.
    // Without this attribute the catalogue could be downloaded twice.
    expect(links('').querySelector('link[as="fetch"]')?.getAttribute('crossorigin')).toBe('anonymous')
  })
})

describe('a road of the bundle', () => {
  // No code is given by default, so each chunk counts as size 0 and the order falls back to file
  // names unless a test sets code.
  const chunk = (fileName: string, fields: Partial<Rollup.OutputChunk>): Rollup.OutputChunk =>
    ({ type: 'chunk', fileName, imports: [], dynamicImports: [], moduleIds: [], facadeModuleId: null, isEntry: false, ...fields }) as Rollup.OutputChunk
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', { isEntry: true, imports: ['assets/app.js'], moduleIds: ['/p/src/main.ts'] }),
      chunk('assets/app.js', { moduleIds: ['/p/src/config/pages.ts'], dynamicImports: ['assets/login.js', 'assets/other.js', 'assets/tag.js'] }),
      chunk('assets/login.js', { facadeModuleId: '/p/src/pages/login/login.vue', moduleIds: ['/p/src/pages/login/login.vue'], imports: ['assets/app.js', 'assets/kit.js', 'assets/other.js'], dynamicImports: ['assets/dialog.js'] }),
      chunk('assets/kit.js', { moduleIds: ['/p/src/component/kit.vue'] }),
      chunk('assets/other.js', { moduleIds: ['/p/src/pages/other/other.vue'] }),
      chunk('assets/dialog.js', { moduleIds: ['/p/src/pages/login/components/dialog.vue'], imports: ['assets/kit.js'] }),
      chunk('assets/tag.js', { moduleIds: ['/p/src/component/tag.vue'] }),
    ].map((c) => [c.fileName, c]),
  )

  it('holds the page and what it imports, not the entry nor other pages; its on-show parts come later', () => {
    const road = roadFiles(bundle, 'pages/login/login', ['/p/src/component/tag.vue'], new Set(['/p/src/pages/login/login.vue', '/p/src/pages/other/other.vue']))
    // The login chunk imports three files: app.js is dropped because the entry already has it,
    // other.js because it holds another page, and kit.js stays. dialog.js comes from the page's
    // dynamic imports and tag.js from the start-up parts. kit.js, reached again through the
    // dialog, is not repeated in later.
    expect(road).toEqual({ js: ['assets/kit.js', 'assets/login.js'], css: [], later: ['assets/dialog.js', 'assets/tag.js'] })
  })

  it('asks for each file after the files it imports, so the first to run waits for none asked later, and the biggest first otherwise', () => {
    const shared = Object.fromEntries(
      [
        chunk('assets/index.js', { isEntry: true, moduleIds: ['/p/src/main.ts'] }),
        chunk('assets/home.js', { facadeModuleId: '/p/src/pages/home/home.vue', moduleIds: ['/p/src/pages/home/home.vue'], imports: ['assets/common.js', 'assets/vant.js'] }),
        chunk('assets/common.js', { moduleIds: ['/p/src/utils/util.ts'], imports: ['assets/runtime.js'] }),
        chunk('assets/vant.js', { moduleIds: ['/p/node_modules/vant/es/index.mjs'], imports: ['assets/runtime.js'] }),
        chunk('assets/runtime.js', { moduleIds: ['\0rolldown/runtime.js'] }),
      ].map((c) => [c.fileName, c]),
    )
    // With equal sizes the names decide: common.js is visited first and pulls runtime.js ahead of
    // itself, then home.js pulls in vant.js before it.
    expect(roadFiles(shared, 'pages/home/home').js).toEqual(['assets/runtime.js', 'assets/common.js', 'assets/vant.js', 'assets/home.js'])
    // A big kit file is asked for before the small shared one: left last, it would wait for a connection.
    const bigKit = { ...shared, 'assets/vant.js': { ...shared['assets/vant.js'], code: 'x'.repeat(9000) } } as Rollup.OutputBundle
    // At 9000 characters vant.js is now visited first, but runtime.js still precedes it: imports
    // outrank size.
    expect(roadFiles(bigKit, 'pages/home/home').js).toEqual(['assets/runtime.js', 'assets/vant.js', 'assets/common.js', 'assets/home.js'])
  })

  it('is empty for a page the bundle does not have', () => {
    // Empty lists make the script add no page links, so such a road asks for the catalogue alone.
    expect(roadFiles(bundle, 'pages/none/none')).toEqual({ js: [], css: [], later: [] })
  })
})

describe('the policy and the script', () => {
  it('allows the script by its hash, also in an entity-escaped policy', () => {
    const html = `<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; script-src &#39;self&#39;; object-src &#39;none&#39;">`
    const out = allowScript(html, 'x()')
    // The quotes come back unescaped, and the hash joins script-src without disturbing the
    // directives around it.
    expect(out).toContain(`script-src 'self' ${scriptHash('x()')}; object-src 'none'`)
    expect(allowScript('<head></head>', 'x()')).toBe('<head></head>')
  })

  // Only names carrying a content hash may be kept for good. The last address is a catalogue
  // without one, so its texts could change under the same name and it must be asked for anew.
  it.each([
    ['/assets/app-D8pnxlMf.js', 'public, max-age=31536000, immutable'],
    ['/locale/th_TH.e53ca670f7.json', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/locale/th_TH.json', 'no-cache'],
  ])('caches %s as %s', (url, policy) => {
    expect(cachePolicy(url)).toBe(policy)
  })
})
