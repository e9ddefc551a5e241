import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, LOGIN_PAGE, PAGE_ROWS, STATISTICS_PAGE } from './pages'
import { loaderOf, pageFileExists, pageFileRoutes } from './pageFiles'
import { config } from './index'
import { FIRST_SCREEN, firstWaveScript } from '../../build/firstWave'
import { LANGUAGES, startLanguage } from '@/locale'
import { setStorageSync, STORAGE_PREFIX } from '@/platform/storage'
import { LANGUAGE_KEY } from './storageKeys'
import { builtRoutes, tableRoutes } from '../../e2e/pageTable'

describe('page table', () => {
  it('has every route once, with the entry, login and statistics pages among them', () => {
    const routes = PAGE_ROWS.map((r) => r.route)
    expect(new Set(routes).size).toBe(routes.length)
    for (const route of [ENTRY_PAGE, LOGIN_PAGE, STATISTICS_PAGE]) expect(routes).toContain(route)
  })

  it('names every page address the code opens', () => {
    // A page address in the code that the table lacks opens nothing: a typo, or a route to add to the table.
    const named = new Set(PAGE_ROWS.map((r) => r.route))
    // The sources come in as raw text, so no module is run. pageNames.ts is not among the
    // exclusions, so its route constants are checked against the table as well.
    const sources = import.meta.glob<string>(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts', '!/src/test/**', '!/src/config/pages.ts', '!/src/config/pageFiles.ts'], { query: '?raw', import: 'default', eager: true })
    const unknown: string[] = []
    for (const [file, source] of Object.entries(sources)) {
      // Only single-quoted literals match, with an optional leading slash and query:
      // '/pages/order/index/index?tab=1' yields pages/order/index/index. An import path starting
      // with '@/' does not match, as the quote must be followed by the route or its slash.
      for (const [, route] of source.matchAll(/'\/?((?:pages|packOrder\/pages|packActivity\/pages|packIntegral\/pages|package\/pages)\/[\w/]+)(?:\?[^']*)?'/g)) {
        // A literal ending in '/' is a prefix to which code adds the rest, not a full route.
        if (!named.has(route) && !route.endsWith('/')) unknown.push(`${file}: ${route}`)
      }
    }
    expect(unknown).toEqual([])
  })

  it('puts each sub-package folder in its sub-package, but the two data-show pages', () => {
    for (const row of PAGE_ROWS) {
      // The data-show routes start with 'package/' but are listed in MAIN, so their rows carry no
      // subPackage.
      const folder = row.route.startsWith('package/pages/datashow/') ? 'main' : row.route.split('/')[0]
      expect(row.subPackage ?? 'main', row.route).toBe(['packOrder', 'packActivity', 'packIntegral', 'package'].includes(folder) ? folder : 'main')
    }
  })

  it('has a page file for every page under the page folders that the table names', () => {
    // A page file the table does not name could never be opened: a typo in its path or in the table.
    const named = new Set(PAGE_ROWS.map((r) => r.route))
    for (const route of pageFileRoutes()) {
      if (!/\/(components?|childCpns)\//.test(route) && route !== 'pages/placeholder/placeholder') {
        expect(named.has(route), route).toBe(true)
      }
    }
    expect(pageFileExists(ENTRY_PAGE)).toBe(true)
  })

  // The routes of the table whose pages are not written yet: they open the placeholder page.
  const NOT_WRITTEN = ['pages/appUpdate/appUpdate']

  it('opens the page file of every route of the table, but for the pages not written yet', () => {
    // An unknown route returns the one shared placeholder function, so the identity comparison
    // below can tell a fallback from a real loader without loading a page.
    const placeholder = loaderOf('pages/nowhere/nowhere')
    const missing: string[] = []
    const unopened: string[] = []
    for (const { route } of PAGE_ROWS) {
      // Looks on the disk rather than in the glob table, so a file that the glob patterns leave
      // out is still noticed.
      const written = existsSync(resolve(__dirname, '..', `${route}.vue`))
      if (!written && !NOT_WRITTEN.includes(route)) missing.push(route)
      if (written && loaderOf(route) === placeholder) unopened.push(route)
    }
    // A route whose page file went, or a page the table cannot open (a part of another page's folder, say).
    expect(missing).toEqual([])
    expect(unopened).toEqual([])
  })

  it('opens the self-adjusted price, a page among the settlement page\'s parts', async () => {
    // The childCpns exclusion keeps this file out of PAGE_FILES, so its loader comes from
    // ROUTED_PARTS. Calling it imports the component, whose __name Vue's compiler takes from the
    // file name.
    const page = (await loaderOf('pages/home/orderType/childCpns/lowerPrice/lowerPrice')()) as { default: { __name?: string } }
    expect(page.default.__name).toBe('lowerPrice')
  })

  it('is read by the browser tests as the app reads it: the same routes, the same page files', () => {
    expect(tableRoutes()).toEqual(PAGE_ROWS.map((r) => r.route))
    expect(builtRoutes()).toEqual(PAGE_ROWS.map((r) => r.route).filter(pageFileExists))
  })

  it('gives the window settings that show', () => {
    const win = (route: string) => PAGE_ROWS.find((r) => r.route === route)?.window
    expect(win('pages/home/customerService/customerService')).toMatchObject({ navigationStyle: 'default', title: 'PimoVantori' })
    expect(win('pages/home/equipment/equipment')?.disableScroll).toBe(true)
    expect(win('package/pages/userCenter/coupons/coupons')?.enablePullDownRefresh).toBe(true)
    // Unlike toMatchObject, toEqual also fails on an extra setting, such as disableScroll: true.
    expect(win(ENTRY_PAGE)).toEqual({ navigationStyle: 'custom' })
  })
})

describe('the first screen the build preloads', () => {
  const ROADS = { login: { js: ['assets/login.js'], css: [], later: [] }, entry: { js: ['assets/home.js'], css: [], later: [] } }
  const catalogueFiles = Object.fromEntries(LANGUAGES.map((lang) => [lang, `locale/${lang}.json`]))

  it.each([['nothing stored', null], ['Thai stored', 'th_TH']])('has the catalogue of the language the app starts in: %s', (_, stored) => {
    // The value must be stored before the script runs and startLanguage() is called. It is not
    // removed here, so the row with nothing stored comes first.
    if (stored) setStorageSync(LANGUAGE_KEY, stored)
    // A head outside any document: nothing is fetched.
    const head = document.createElement('head')
    const script = firstWaveScript({ ...FIRST_SCREEN, catalogueFiles, storagePrefix: STORAGE_PREFIX }, ROADS)
    // The parameters shadow the global document and location, so the script adds its links to the
    // detached head and sees an empty hash.
    new Function('document', 'location', script)({ head, createElement: (tag: string) => document.createElement(tag) }, { hash: '' })
    expect(head.querySelector('link[as="fetch"]')?.getAttribute('href')).toBe(`locale/${startLanguage()}.json`)
  })
})

describe('configuration', () => {
  it('gives every analytics event a name of its own, in the analytics form', () => {
    const names = Object.values(config.SENSORS_EVENT_NAME)
    expect(new Set(names).size).toBe(names.length)
    expect(names.filter((name) => !/^TH3_c2b2b_zq2b_\w+$/.test(name))).toEqual([])
  })

  it('derives the image folders from the app folder, each ending with "/"', () => {
    // The trailing slash goes before the suffix is added: 'img/' gives 'img_3.0/', not
    // 'img/_3.0/'.
    expect(config.IMG_ZQ_API_3).toBe(config.IMG_ZQ_API.replace(/\/$/, '') + '_3.0/')
    expect(config.IMG_COMMON_API).toBe(config.IMG_ZQ_API + 'common/')
    expect(config.LOGINAPISIGN).toHaveLength(12)
  })
})
