#!/usr/bin/env node
/**
 * First-visit benchmark: the app against a bare build of the same stack
 * (bench/bare: Vue, Pinia and the Vant parts of a login form), side by side
 * in one run.
 *
 * - time to the login screen, and to the signed-in home with its trade-up
 *   entry, on a slow shop network (300 ms round trip, 1.6 Mbit/s down,
 *   cold cache), through the browser's network emulation: median of RUNS visits;
 * - Lighthouse mobile LCP and TBT of the entry route (median of LH_RUNS);
 * - the gzip bytes of JS and CSS that the first visit loads.
 *
 * Both are built, then served by Vite's preview server (the app's with its
 * demo backend). Chromium comes from CHROMIUM_PATH or PATH, as in the tests.
 */
import { execSync, spawn } from 'node:child_process'
import { gzipSync } from 'node:zlib'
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
  const seen = () => { const el = document.querySelector(${JSON.stringify(selector)}); return el && el.getBoundingClientRect().height > 0 }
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

/** Signs the demo clerk in once, unthrottled, and keeps the stored session for the signed-in visits. */
async function signedInState(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.goto(base)
  await page.getByPlaceholder('Please enter your account number').fill('clerk')
  await page.getByPlaceholder('Please enter password').fill('clerk123')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: 'Confirm login' }).click()
  await page.locator('[data-test="trade-up"]').waitFor()
  const state = await context.storageState()
  await context.close()
  return state
}

async function lighthouseOf(url) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const lcp = []
  const tbt = []
  for (let i = 0; i < LH_RUNS; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', ...CHROME_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    })
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      lcp.push(result.lhr.audits['largest-contentful-paint'].numericValue)
      tbt.push(result.lhr.audits['total-blocking-time'].numericValue)
    } finally {
      await chrome.kill()
    }
  }
  return { lcp: median(lcp), tbt: median(tbt) }
}

async function main() {
  if (!process.env.BENCH_NO_BUILD) {
    execSync('npx vite build', { cwd: root, stdio: 'inherit' })
    execSync('npx vite build --config bench/bare/vite.config.ts', { cwd: root, stdio: 'inherit' })
  }
  const stopApp = await serve(null, APP_PORT)
  const stopBare = await serve('bench/bare/vite.config.ts', BARE_PORT)
  const app = `http://127.0.0.1:${APP_PORT}/`
  const bare = `http://127.0.0.1:${BARE_PORT}/`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROME_FLAGS })
  try {
    const session = await signedInState(browser, app)
    const login = { app: [], bare: [], home: [] }
    // Interleaved, so a busy moment of the machine falls on both sides alike.
    for (let i = 0; i < RUNS; i++) {
      login.bare.push(await timeTo(browser, bare, '[data-test="login"]'))
      login.app.push(await timeTo(browser, app, '[data-test="login"]'))
      login.home.push(await timeTo(browser, app, '[data-test="trade-up"]', session))
    }
    const bytes = {
      bare: await bytesOf(browser, bare, '[data-test="login"]'),
      app: await bytesOf(browser, app, '[data-test="login"]'),
      home: await bytesOf(browser, app, '[data-test="trade-up"]', session),
    }
    const lh = { bare: await lighthouseOf(bare), app: await lighthouseOf(app) }

    const bareLogin = median(login.bare)
    const rows = [
      ['login screen, slow network (ms)', median(login.app), bareLogin],
      ['signed-in home, slow network (ms)', median(login.home), bareLogin],
      ['Lighthouse mobile LCP (ms)', lh.app.lcp, lh.bare.lcp],
      ['Lighthouse mobile TBT (ms)', lh.app.tbt, lh.bare.tbt],
      // Everything a cold visit fetched until the network went quiet, the parts loaded right after the first screen among them.
      ['visit JS until idle, signed out (gzip B)', bytes.app.js, bytes.bare.js],
      ['visit JS until idle, signed in (gzip B)', bytes.home.js, bytes.bare.js],
      ['visit CSS until idle, signed out (gzip B)', bytes.app.css, bytes.bare.css],
    ]
    const pad = (s, n) => String(s).padEnd(n)
    const num = (n) => String(Math.round(n))
    console.log(`\n${pad('measure', 44)}${pad('app', 10)}${pad('bare', 10)}ratio`)
    for (const [name, a, b] of rows) console.log(`${pad(name, 44)}${pad(num(a), 10)}${pad(num(b), 10)}${b ? (a / b).toFixed(2) : '-'}`)
    console.log(`\nslow network: ${SLOW.latency} ms round trip, 1.6 Mbit/s down, cold cache; medians of ${RUNS} visits and ${LH_RUNS} Lighthouse runs`)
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
