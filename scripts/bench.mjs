#!/usr/bin/env node
/**
 * Benchmark: the app against a bare build of the same stack (bench/bare:
 * Vue, Pinia and the Vant parts of a login form, and a second page it swaps
 * in on a tap), side by side in one run.
 *
 * - taps at 4x CPU slowdown, first time (the median of three fresh visits) and again (the median of three rounds): from the touch to the
 *   frame that shows the next page's content, against the bare swap, both soon after the screen
 *   shows and once it has settled (home
 *   to the IMEI entry, on to model selection and the questionnaire, the
 *   Order tab, an order and back, the My tab);
 * - the order list and the shipping list of a store with a thousand rows
 *   each (seeded by the demo backend's /test/bench/orders): time to the
 *   first rows painted after the tap that opens each from the home page,
 *   the longest task while loading, paging or scrolling to the end, choosing
 *   all and coming back, and the DOM nodes at the end;
 *
 * - time to the login screen, and to the signed-in home with its trade-up
 *   entry, on a slow shop network (300 ms round trip, 1.6 Mbit/s down,
 *   cold cache), through the browser's network emulation: median of RUNS visits;
 * - Lighthouse mobile LCP (with its FCP) and TBT of the entry route (median of LH_RUNS), beside
 *   the LCP a phone sees (a PerformanceObserver) on the network and CPU Lighthouse simulates;
 * - the gzip bytes of JS and CSS that the first visit loads.
 *
 * Both are built, then served by Vite's preview server (the app's with its
 * demo backend). Chromium comes from CHROMIUM_PATH or PATH, as in the tests.
 */
import { execSync, spawn } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { existsSync } from 'node:fs'
import { chromium } from '@playwright/test'

const root = new URL('..', import.meta.url).pathname
const RUNS = Number(process.env.RUNS) || 5
const LH_RUNS = Number(process.env.LH_RUNS) || 3
const APP_PORT = Number(process.env.BENCH_PORT) || 4273
const BARE_PORT = APP_PORT + 1
const SLOW = { offline: false, latency: 300, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

const CHROME_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

function serve(config, port) {
  const args = ['vite', 'preview', '--port', String(port), '--strictPort', ...(config ? ['--config', config] : [])]
  const child = spawn('npx', args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`preview on ${port} did not start`)), 60_000)
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes(`${port}`)) {
        clearTimeout(timer)
        resolve(() => process.kill(-child.pid))
      }
    })
    child.on('exit', (code) => reject(new Error(`preview on ${port} ended with ${code}`)))
  })
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/**
 * Milliseconds from the start of navigation until `selector` is on screen,
 * seen by a mutation observer in the page itself, so polling adds nothing.
 */
const WATCH = (selector) => `(() => {
  const seen = () => { const el = document.querySelector(${JSON.stringify(selector)}); return el && el.getBoundingClientRect().height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) }
  const mark = () => { if (window.__benchSeen === undefined && seen()) window.__benchSeen = performance.now() }
  new MutationObserver(mark).observe(document, { subtree: true, childList: true, attributes: true })
  document.addEventListener('DOMContentLoaded', mark)
})()`

async function timeTo(browser, url, selector, storageState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, storageState })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // A new context starts with an empty cache: that is the cold visit. (Disabling the cache
  // instead would also refuse the page's own preloads, which no real browser does.)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW)
  await page.addInitScript(WATCH(selector))
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__benchSeen !== undefined, null, { timeout: 60_000 })
  const ms = await page.evaluate(() => window.__benchSeen)
  await context.close()
  return ms
}

/** The JS and CSS a cold visit loads, as gzip bytes. */
async function bytesOf(browser, url, selector, storageState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState })
  const page = await context.newPage()
  const bodies = new Map()
  page.on('response', (res) => {
    const type = res.request().resourceType()
    // Once per file: a preloaded file that the page then uses shows as two responses.
    if ((type === 'script' || type === 'stylesheet') && !bodies.has(res.url())) {
      bodies.set(res.url(), res.body().then((b) => [type, gzipSync(b, { level: 9 }).length]).catch(() => [type, 0]))
    }
  })
  await page.goto(url)
  await page.locator(selector).first().waitFor()
  await page.waitForLoadState('networkidle')
  const sizes = await Promise.all(bodies.values())
  await context.close()
  const sum = (t) => sizes.filter(([k]) => k === t).reduce((n, [, b]) => n + b, 0)
  return { js: sum('script'), css: sum('stylesheet') }
}

/** Signs a demo clerk in once, unthrottled, and keeps the stored session for the signed-in visits. */
async function signedInState(browser, base, account = 'clerk') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.goto(base)
  await page.getByPlaceholder('Please enter your account number').fill(account)
  await page.getByPlaceholder('Please enter password').fill(`${account}123`)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: 'Confirm login' }).click()
  await page.locator('[data-test="trade-up"]').waitFor()
  await clearDialogs(page)
  const state = await context.storageState()
  await context.close()
  return state
}

/** The agreement, notices and pop-ups a page shows on a visit, closed as a clerk would. */
async function clearDialogs(page, quietRounds = 5) {
  const closers = page.locator('[data-test="agreement-agree"], [data-test="update-model-close"], [data-test="member-pop-close"], [data-test="gzh-close"], .dialog-ring-close')
  // They come as the page's replies arrive: closed until none has shown for a second and a half.
  for (let quiet = 0; quiet < quietRounds; ) {
    await page.waitForTimeout(300)
    // The one on top: a notice may show under the agreement, which takes its clicks.
    const shown = await closers.evaluateAll((els) => {
      const visible = (el) => el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== 'hidden'
      const onTop = (el) => {
        const r = el.getBoundingClientRect()
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
      }
      const top = els.findIndex((el) => visible(el) && onTop(el))
      return top >= 0 ? top : els.findIndex(visible)
    })
    if (shown < 0) {
      quiet += 1
      continue
    }
    quiet = 0
    // One that came over it since it was chosen takes the click: the next round closes that first.
    await closers.nth(shown).click({ timeout: 2000 }).catch(() => {})
  }
}

/** Long tasks of the page since `resetLong`, seen by the page itself. */
const LONG_TASKS = `(() => {
  window.__long = []
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration) }).observe({ type: 'longtask', buffered: true }) } catch {}
})()`
const resetLong = (page) => page.evaluate(() => (window.__long = []))
const longest = (page) => page.evaluate(() => Math.max(0, ...window.__long))
const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length)

/**
 * Milliseconds from the touch (the first pointerdown or click, or the popstate of a back) to the frame
 * after `selector` is on screen.
 */
async function tapTime(page, tap, selector) {
  await page.evaluate((sel) => {
    window.__tapAt = undefined
    window.__tapSeen = undefined
    const start = (e) => (window.__tapAt ??= e.timeStamp)
    window.addEventListener('pointerdown', start, { capture: true, once: true })
    window.addEventListener('click', start, { capture: true, once: true })
    // The browser's back has no touch in the page: it starts at the history event.
    window.addEventListener('popstate', start, { capture: true, once: true })
    // On screen, not only laid out: a page built ahead of its opening is laid out out of sight.
    const seen = () => {
      const el = document.querySelector(sel)
      return el && el.getBoundingClientRect().height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    }
    // Looked for once a frame, in the frame's own turn: looking on every batch of changes would
    // lay the page out again for each one, a cost the measure would add to the page that makes
    // more batches. The frame lays it out anyway.
    let looking = false
    const mark = () => {
      if (looking || window.__tapAt === undefined || window.__tapSeen !== undefined) return
      looking = true
      requestAnimationFrame(() => {
        looking = false
        if (window.__tapSeen === undefined && seen()) {
          observer.disconnect()
          window.__tapSeen = performance.now()
        }
      })
    }
    const observer = new MutationObserver(mark)
    observer.observe(document, { subtree: true, childList: true, attributes: true })
    window.__tapMark = mark
  }, selector)
  await tap()
  await page.evaluate(() => window.__tapMark())
  await page.waitForFunction(() => window.__tapSeen !== undefined, null, { timeout: 30_000 })
  return page.evaluate(() => window.__tapSeen - window.__tapAt)
}

async function slowed(browser, storageState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, storageState })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(LONG_TASKS)
  return { context, page }
}

const inRoute = (route, sel) => `[data-route="${route}"] ${sel}`
const HOME = 'pages/home/index/index'
const ORDERS = 'pages/order/index/index'
const DETAIL = 'pages/order/orderDetailNew/orderDetailNew'
const MY = 'pages/userCenter/my/my'
const IMEI = 'pages/home/fillOldProductInfo/fillOldProductInfo'
const SHIPPING = 'packOrder/pages/delivery/orderList/orderList'
const MODELS = 'pages/home/phoneType/phoneType'
const QUESTIONNAIRE = 'pages/home/equipment/equipment'
// A demo device with no open order: the taps stop at the questionnaire, so no order is made.
const BENCH_IMEI = '356938035643825'

/** The taps again are the median of this many rounds after the first: one sample swings by tens of ms. */
const AGAIN_ROUNDS = Number(process.env.AGAIN_ROUNDS) || 3
/** The first time is the median of this many fresh visits (a new browser context each), for the same reason. */
const FIRST_ROUNDS = Number(process.env.FIRST_ROUNDS) || 3

/**
 * Taps of `FIRST_ROUNDS` fresh visits of each build, the first visit of each going on for the rounds
 * again. The builds' visits are taken in turn, so that the app and the bare swap meet the same
 * moments of a shared machine. For each build: the median of its visits' first times, then the
 * median of the rounds after the first.
 */
async function firstAndAgain(builds) {
  const visits = builds.map(() => [])
  for (let i = 0; i < FIRST_ROUNDS; i++) {
    for (const [b, visit] of builds.entries()) visits[b].push(await visit(i === 0 ? AGAIN_ROUNDS : 0))
  }
  return visits.map((runs) => {
    const out = {}
    for (const name of Object.keys(runs[0])) {
      out[name] = [median(runs.map((v) => v[name]?.[0] ?? NaN)), median(runs[0][name].slice(1))]
    }
    return out
  })
}

/**
 * How long the clerk looks at a screen before a tap, settled: what it can open is fetched meanwhile.
 * Soon, the tap comes as soon as the screen shows (the home page's after its dialogs have been
 * quiet for 0.6 s), within a second of it, before the prefetcher's wait is over.
 */
const DWELL = {
  settled: { ms: 4000, quiet: 5 },
  soon: { ms: 0, quiet: 2 },
}

/** The taps of the app at 4x CPU, first time and again; a tap that cannot be made gives NaN. */
async function appTaps(browser, base, storageState, again, dwell = DWELL.settled) {
  const DWELL_MS = dwell.ms
  const { context, page } = await slowed(browser, storageState)
  const times = {}
  const note = (name, ms) => (times[name] ??= []).push(ms)
  const time = async (name, tap, selector) => {
    try {
      note(name, await tapTime(page, tap, selector))
    } catch (e) {
      console.error(`tap "${name}": ${e.message.split('\n')[0]}`)
      note(name, NaN)
    }
  }
  const toHome = async () => {
    await page.goto(`${base}#/${HOME}`)
    await page.locator(inRoute(HOME, '[data-test="order-windows"]')).waitFor()
    await clearDialogs(page, dwell.quiet)
    await page.waitForTimeout(DWELL_MS)
  }
  try {
    for (let round = 0; round <= again; round++) {
      await toHome()
      await time('home → IMEI entry', () => page.locator(inRoute(HOME, '[data-test="trade-in"]')).click(), inRoute(IMEI, 'input'))
      await page.locator(inRoute(IMEI, 'input[name="imei"]')).pressSequentially(BENCH_IMEI)
      await page.waitForTimeout(DWELL_MS)
      // Model selection's content is its brands, which come with the categories or right after them.
      await time('IMEI entry → model selection', () => page.locator(inRoute(IMEI, '.b-fixed-btn__btn')).click(), inRoute(MODELS, '[data-test="brand"]'))
      await clearDialogs(page, dwell.quiet)
      await page.locator(inRoute(MODELS, '[data-test="category-tab"]'), { hasText: 'Mobile phone' }).click()
      await page.locator(inRoute(MODELS, '[data-test="brand"]'), { hasText: 'Astreva' }).click()
      await page.locator(inRoute(MODELS, '[data-test="series"]'), { hasText: /^\s*Nova\s*$/ }).click()
      const product = page.locator(inRoute(MODELS, '[data-test="product"]'), { hasText: /Astreva Nova 12 256GB\s*$/ })
      await product.waitFor()
      await page.waitForTimeout(DWELL_MS)
      await time('model → questionnaire', () => product.click(), inRoute(QUESTIONNAIRE, '[data-test="position"]'))
      await toHome()
      await time('home → Order tab', () => page.locator('[data-test="tab-3"]').click(), inRoute(ORDERS, '[data-test="order-card"]'))
      await page.waitForTimeout(DWELL_MS)
      const card = page.locator(inRoute(ORDERS, '[data-test="order-card"] .order-item__body')).first()
      await time('order list → order detail', () => card.click(), inRoute(DETAIL, '[data-test="detail-status"]'))
      await page.waitForTimeout(DWELL_MS)
      await time('back to the order list', () => page.goBack(), inRoute(ORDERS, '[data-test="order-card"]'))
      await toHome()
      await time('home → My tab', () => page.locator('[data-test="tab-4"]').click(), inRoute(MY, '[data-test="user-name"]'))
    }
  } finally {
    await context.close()
  }
  return times
}

/**
 * The heap and the DOM after rounds of ten pages: from home the Order tab, an
 * order and back, the My tab, the personal settings and back, home, the IMEI entry
 * and back, and home again. Measured after a garbage collection, at the start
 * and after each of three rounds.
 */
async function heapRounds(browser, base, storageState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, storageState })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const visit = async (tap, route, selector) => {
    try {
      await tap()
      await page.locator(inRoute(route, selector)).first().waitFor()
    } catch (e) {
      if (process.env.BENCH_SHOTS) await page.screenshot({ path: `${process.env.BENCH_SHOTS}/${route.replace(/\//g, "_")}.png` })
      throw new Error(`on the way to ${route}: ${e.message}`)
    }
    await page.waitForTimeout(300)
  }
  const sample = async () => {
    await page.waitForTimeout(500)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    return { heap: usedSize, nodes, listeners: jsEventListeners }
  }
  try {
    await page.goto(`${base}#/${HOME}`)
    await page.locator(inRoute(HOME, '[data-test="order-windows"]')).waitFor()
    await clearDialogs(page)
    const home = async () => {
      await visit(() => page.locator('[data-test="tab-0"]').click(), HOME, '[data-test="order-windows"]')
      await clearDialogs(page)
    }
    const back = (route, selector) => visit(() => page.goBack(), route, selector)
    const round = async () => {
      await visit(() => page.locator('[data-test="tab-3"]').click(), ORDERS, '[data-test="order-card"]')
      await visit(() => page.locator(inRoute(ORDERS, '[data-test="order-card"] .order-item__body')).first().click(), DETAIL, '[data-test="detail-status"]')
      await back(ORDERS, '[data-test="order-card"]')
      await visit(() => page.locator('[data-test="tab-4"]').click(), MY, '[data-test="user-name"]')
      await visit(() => page.locator(inRoute(MY, '[data-test="user-row"]')).click(), 'package/pages/userCenter/personalSettings/personalSettings', 'div')
      await back(MY, '[data-test="user-name"]')
      await home()
      await visit(() => page.locator(inRoute(HOME, '[data-test="trade-in"]')).click(), IMEI, 'input')
      await back(HOME, '[data-test="order-windows"]')
      await clearDialogs(page)
      await home()
    }
    const samples = [await sample()]
    for (let i = 0; i < 3; i++) {
      await round()
      samples.push(await sample())
    }
    return samples
  } finally {
    await context.close()
  }
}

/** The bare swap at 4x CPU, first time and again. */
async function bareTaps(browser, base, again, dwell = DWELL.settled) {
  const DWELL_MS = dwell.ms
  const { context, page } = await slowed(browser)
  try {
    await page.goto(base)
    await page.locator('[data-test="swap"]').waitFor()
    await page.waitForTimeout(DWELL_MS)
    const samples = []
    for (let round = 0; round <= again; round++) {
      if (round) {
        await page.locator('.van-nav-bar__left').click()
        await page.locator('[data-test="swap"]').waitFor()
        await page.waitForTimeout(DWELL_MS)
      }
      samples.push(await tapTime(page, () => page.locator('[data-test="swap"]').click(), '[data-test="next"]'))
    }
    return { swap: samples }
  } finally {
    await context.close()
  }
}

/** The order list and the shipping list of a store with a thousand rows in each, at 4x CPU. */
async function longLists(browser, base, storageState) {
  const { context, page } = await slowed(browser, storageState)
  const out = {}
  try {
    // Both are opened from the home page as a clerk opens them: starting the app by a page's
    // address is a first visit, measured with the first visits.
    const fromHome = async () => {
      await page.locator(inRoute(HOME, '[data-test="manage-mgt"] button')).first().waitFor()
      await clearDialogs(page)
      await page.waitForTimeout(1000)
      await resetLong(page)
    }
    // The order list: page after page, each by one jump to the end.
    let started = Date.now()
    await page.goto(`${base}#/${HOME}`)
    await fromHome()
    const cards = page.locator(inRoute(ORDERS, '[data-test="order-card"]'))
    const painted = await tapTime(page, () => page.locator('[data-test="tab-3"]').click(), inRoute(ORDERS, '[data-test="order-card"]'))
    await page.waitForTimeout(1000)
    const loadLong = await longest(page)
    await resetLong(page)
    const scroller = page.locator(inRoute(ORDERS, '[data-test="common-list"]'))
    const end = page.locator(inRoute(ORDERS, '[data-test="list-end"]'))
    for (let i = 0; i < 80 && !(await end.count()); i++) {
      const before = await scroller.evaluate((el) => el.scrollHeight)
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForFunction(
        ([sel, h]) => document.querySelector(sel.end) || document.querySelector(sel.list).scrollHeight > h,
        [{ end: inRoute(ORDERS, '[data-test="list-end"]'), list: inRoute(ORDERS, '[data-test="common-list"]') }, before],
      )
    }
    const rows = await page.evaluate(() => document.querySelector('[data-test="common-list"]').scrollHeight)
    const scrollLong = await longest(page)
    const nodes = await domNodes(page)
    await resetLong(page)
    await cards.last().locator('.order-item__body').click()
    await page.locator(inRoute(DETAIL, '[data-test="detail-status"]')).waitFor()
    await page.goBack()
    await cards.first().waitFor()
    await page.waitForTimeout(1000)
    out.orders = { painted, loadLong, scrollLong, backLong: await longest(page), nodes, height: rows, ms: Date.now() - started }

    // The shipping list: its waiting tab in one page of a thousand, scrolled through, all chosen.
    started = Date.now()
    await page.locator('[data-test="tab-0"]').click()
    await fromHome()
    const shipEntry = page.locator(inRoute(HOME, '[data-test="manage-mgt"] button'), { hasText: 'Shipping Management' }).first()
    const shipPainted = await tapTime(page, () => shipEntry.click(), inRoute(SHIPPING, '[data-test="row"]'))
    await page.waitForTimeout(1000)
    const shipLoadLong = await longest(page)
    await resetLong(page)
    for (let i = 1; i <= 20; i++) {
      await page.evaluate((f) => window.scrollTo(0, document.documentElement.scrollHeight * f), i / 20)
      await page.waitForTimeout(50)
    }
    const shipScrollLong = await longest(page)
    await resetLong(page)
    await page.locator(inRoute(SHIPPING, '[data-test="choose-all"]')).click()
    await page.waitForTimeout(500)
    const chooseLong = await longest(page)
    const shipNodes = await domNodes(page)
    const waiting = await page.locator(inRoute(SHIPPING, '[data-test="tabs"] button')).first().innerText()
    out.shipping = { painted: shipPainted, loadLong: shipLoadLong, scrollLong: shipScrollLong, chooseLong, nodes: shipNodes, waiting, ms: Date.now() - started }
  } finally {
    await context.close()
  }
  return out
}

/**
 * The network and CPU that Lighthouse's mobile run simulates, as its own devtools throttling
 * applies them (150 ms round trip simulated, 562.5 ms a request applied; 1.6 Mbit/s down; 4x CPU),
 * on its phone's screen.
 */
const LH_NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1474.56e3 / 8) | 0, uploadThroughput: (675e3 / 8) | 0 }
const LH_SCREEN = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true }

/** The largest contentful paint a phone sees: a PerformanceObserver in the page, cold cache. */
const LCP_WATCH = `(() => {
  window.__lcp = undefined
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true }) } catch {}
})()`

async function observedLcp(browser, url, selector) {
  const context = await browser.newContext(LH_SCREEN)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', LH_NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(LCP_WATCH)
  await page.goto(url, { waitUntil: 'commit' })
  await page.locator(selector).first().waitFor({ timeout: 60_000 })
  // Until the network is quiet: a later, larger paint would be the LCP.
  await page.waitForLoadState('networkidle')
  const ms = await page.evaluate(() => window.__lcp ?? NaN)
  await context.close()
  return ms
}

async function lighthouseOf(url) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const lcp = []
  const fcp = []
  const tbt = []
  for (let i = 0; i < LH_RUNS; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', ...CHROME_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      lcp.push(result.lhr.audits['largest-contentful-paint'].numericValue)
      fcp.push(result.lhr.audits['first-contentful-paint'].numericValue)
      tbt.push(result.lhr.audits['total-blocking-time'].numericValue)
    } finally {
      await chrome.kill()
    }
  }
  return { lcp: median(lcp), fcp: median(fcp), tbt: median(tbt) }
}

async function firstVisit(browser, app, bare, session) {
  const pad = (s, n) => String(s).padEnd(n)
  const num = (n) => String(Math.round(n))
  const login = { app: [], bare: [], home: [] }
  // Interleaved, so a busy moment of the machine falls on both sides alike.
  for (let i = 0; i < RUNS; i++) {
    login.bare.push(await timeTo(browser, bare, '[data-test="login"]'))
    login.app.push(await timeTo(browser, app, '[data-test="login"]'))
    // The home page with its first backend content: the ordering windows of its order block.
    login.home.push(await timeTo(browser, app, '[data-test="order-windows"]', session))
  }
  const bytes = {
    bare: await bytesOf(browser, bare, '[data-test="login"]'),
    app: await bytesOf(browser, app, '[data-test="login"]'),
    home: await bytesOf(browser, app, '[data-test="trade-up"]', session),
  }
  const lh = { bare: await lighthouseOf(bare), app: await lighthouseOf(app) }
  const lcp = { app: [], bare: [] }
  for (let i = 0; i < RUNS; i++) {
    lcp.bare.push(await observedLcp(browser, bare, '[data-test="login"]'))
    lcp.app.push(await observedLcp(browser, app, '[data-test="login"]'))
  }

  const bareLogin = median(login.bare)
  const rows = [
    ['login screen, slow network (ms)', median(login.app), bareLogin],
    ['signed-in home, slow network (ms)', median(login.home), bareLogin],
    ['Lighthouse mobile LCP, simulated (ms)', lh.app.lcp, lh.bare.lcp],
    // The simulation's FCP of the same run: on the login screen the first contentful paint is the largest.
    ['Lighthouse mobile FCP, simulated (ms)', lh.app.fcp, lh.bare.fcp],
    ['LCP observed, same network and CPU (ms)', median(lcp.app), median(lcp.bare)],
    ['Lighthouse mobile TBT (ms)', lh.app.tbt, lh.bare.tbt],
    // Everything a cold visit fetched until the network went quiet, the parts loaded right after the first screen among them.
    ['visit JS until idle, signed out (gzip B)', bytes.app.js, bytes.bare.js],
    ['visit JS until idle, signed in (gzip B)', bytes.home.js, bytes.bare.js],
    ['visit CSS until idle, signed out (gzip B)', bytes.app.css, bytes.bare.css],
  ]
  console.log(`\n${pad('measure', 44)}${pad('app', 10)}${pad('bare', 10)}ratio`)
  for (const [name, a, b] of rows) console.log(`${pad(name, 44)}${pad(num(a), 10)}${pad(num(b), 10)}${b ? (a / b).toFixed(2) : '-'}`)
  console.log(`\nslow network: ${SLOW.latency} ms round trip, 1.6 Mbit/s down, cold cache; medians of ${RUNS} visits and ${LH_RUNS} Lighthouse runs`)
  console.log(`observed LCP: ${LH_NETWORK.latency} ms a request, 1.47 Mbit/s down, 4x CPU, ${LH_SCREEN.viewport.width}x${LH_SCREEN.viewport.height} at ${LH_SCREEN.deviceScaleFactor}x, cold cache; median of ${RUNS} visits`)

}

async function main() {
  // BENCH_NO_BUILD=1 reuses the builds there are; one that is missing is built all the same.
  const reuse = process.env.BENCH_NO_BUILD
  if (!reuse || !existsSync(`${root}dist/index.html`)) execSync('npx vite build', { cwd: root, stdio: 'inherit' })
  if (!reuse || !existsSync(`${root}bench/bare/dist/index.html`)) {
    execSync('npx vite build --config bench/bare/vite.config.ts', { cwd: root, stdio: 'inherit' })
  }
  const stopApp = await serve(null, APP_PORT)
  const stopBare = await serve('bench/bare/vite.config.ts', BARE_PORT)
  const app = `http://127.0.0.1:${APP_PORT}/`
  const bare = `http://127.0.0.1:${BARE_PORT}/`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROME_FLAGS })
  try {
    const session = await signedInState(browser, app)
    // A store of its own with 2000 orders: 1000 waiting for shipment, 1000 completed.
    const benchName = `bench-${Date.now().toString(36)}`
    const seeded = await fetch(`${app}test/bench/orders?account=${benchName}&count=2000`, { method: 'POST' }).then((r) => r.json())
    if (seeded?.code !== '0000') throw new Error(`seeding the bench store failed: ${JSON.stringify(seeded)}`)
    const benchSession = await signedInState(browser, app, benchName)
    // INSIDE_ONLY=1 measures the taps, lists and heap alone, FIRST_ONLY=1 the first visit alone.
    if (!process.env.INSIDE_ONLY) await firstVisit(browser, app, bare, session)
    if (process.env.FIRST_ONLY) return
    const tables = []
    for (const [when, dwell] of [['soon after the screen shows', DWELL.soon], ['once the screen has settled', DWELL.settled]]) {
      const [taps, { swap: bareTap }] = await firstAndAgain([
        (again) => appTaps(browser, app, session, again, dwell),
        (again) => bareTaps(browser, bare, again, dwell),
      ])
      tables.push([when, taps, bareTap])
    }
    // TAPS_ONLY=1 stops after the taps: a quicker run while working on one of them.
    const tapsOnly = Boolean(process.env.TAPS_ONLY)
    const lists = tapsOnly ? null : await longLists(browser, app, benchSession)
    const heap = tapsOnly ? [] : await heapRounds(browser, app, session).catch((e) => {
      console.error(`heap rounds: ${e.message.split('\n')[0]}`)
      return []
    })
    // The same rounds with V8's optimising tiers off: the heap above also holds the code the
    // JIT compiles as pages get hot, which this leaves out, so what stays is what the app keeps.
    const plain = tapsOnly ? null : await chromium.launch({ executablePath: chromiumPath(), args: [...CHROME_FLAGS, '--js-flags=--no-opt --no-maglev --no-sparkplug'] })
    const heapPlain = !plain ? [] : await heapRounds(plain, app, session)
      .catch((e) => {
        console.error(`heap rounds without the JIT: ${e.message.split('\n')[0]}`)
        return []
      })
      .finally(() => plain.close())
    const pad = (s, n) => String(s).padEnd(n)
    const num = (n) => String(Math.round(n))
    for (const [when, taps, bareTap] of tables) {
      console.log(`\n${pad(`tap at 4x CPU (ms), first / again, ${when}`, 66)}${pad('app', 14)}${pad('bare swap', 14)}ratio`)
      for (const [name, [first, again]] of Object.entries(taps)) {
        console.log(`${pad(name, 66)}${pad(`${num(first)} / ${num(again)}`, 14)}${pad(`${num(bareTap[0])} / ${num(bareTap[1])}`, 14)}${(first / bareTap[0]).toFixed(2)} / ${(again / bareTap[1]).toFixed(2)}`)
      }
    }
    if (!lists) return
    const o = lists.orders
    const sh = lists.shipping
    console.log(`\n1000 rows at 4x CPU`)
    console.log(`order list: first rows painted ${num(o.painted)} ms after the tap on the home page; longest task loading ${num(o.loadLong)} ms, paging to the end ${num(o.scrollLong)} ms, detail and back ${num(o.backLong)} ms; ${o.nodes} DOM nodes at the end (list ${o.height} px high)`)
    const mb = (b) => (b / 1048576).toFixed(2)
    console.log(`\nheap after 0, 1, 2, 3 rounds of ten pages: ${heap.map((h) => `${mb(h.heap)} MB`).join(' → ')}; DOM nodes ${heap.map((h) => h.nodes).join(' → ')}; listeners ${heap.map((h) => h.listeners).join(' → ')}`)
    console.log(`heap with the JIT's optimising tiers off: ${heapPlain.map((h) => `${mb(h.heap)} MB`).join(' → ')}`)
    console.log(`shipping list (${sh.waiting}): first rows painted ${num(sh.painted)} ms after the tap on the home page; longest task loading ${num(sh.loadLong)} ms, scrolling ${num(sh.scrollLong)} ms, select all ${num(sh.chooseLong)} ms; ${sh.nodes} DOM nodes`)
  } finally {
    await browser.close()
    stopApp()
    stopBare()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
