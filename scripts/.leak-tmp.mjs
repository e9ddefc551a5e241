/*
 * Signs in, repeats one round of page visits named on the command line, and prints heap size, DOM
 * nodes, listeners and body children before the first round and after each. Sign-in runs in a
 * context of its own, whose storage state starts the measured context already signed in. The
 * rounds share one page and its CDP session, and each ends on the home page, where the next
 * begins. With SNAP set, two heap snapshots four rounds apart are also compared.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:4331/'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const inRoute = (r, s) => `[data-route="${r}"] ${s}`
async function clearDialogs(page) {
  const closers = page.locator('[data-test="agreement-agree"], [data-test="update-model-close"], [data-test="member-pop-close"], [data-test="gzh-close"], .dialog-ring-close')
  // Ends after five looks in a row, 300 ms apart, that find nothing to close; a dialog that shows
  // sets the count back to zero, so late ones are caught too.
  for (let quiet = 0; quiet < 5; ) {
    await page.waitForTimeout(300)
    const shown = await closers.evaluateAll((els) => els.findIndex((el) => el.getBoundingClientRect().height > 0))
    if (shown < 0) { quiet++; continue }
    quiet = 0
    await closers.nth(shown).click()
  }
}
const ctx0 = await browser.newContext({ viewport: { width: 390, height: 844 } })
const p0 = await ctx0.newPage()
await p0.goto(base)
await p0.getByPlaceholder('Please enter your account number').fill('clerk')
await p0.getByPlaceholder('Please enter password').fill('clerk123')
await p0.getByRole('checkbox').click()
await p0.getByRole('button', { name: 'Confirm login' }).click()
await p0.locator('[data-test="trade-up"]').waitFor()
await clearDialogs(p0)
const state = await ctx0.storageState()
await ctx0.close()
const HOME='pages/home/index/index', ORDERS='pages/order/index/index', DETAIL='pages/order/orderDetailNew/orderDetailNew', MY='pages/userCenter/my/my', IMEI='pages/home/fillOldProductInfo/fillOldProductInfo'
/**
 * Must be a key of rounds, or the first call of a round throws.
 */
const variant = process.argv[2]
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState: state })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
const visit = async (tap, route, sel) => { await tap(); await page.locator(inRoute(route, sel)).first().waitFor(); await page.waitForTimeout(300) }
/**
 * Garbage is collected first, so the figures cover what is still reachable. The body's child count
 * shows elements appended there and never removed.
 */
const sample = async () => { await page.waitForTimeout(500); await cdp.send('HeapProfiler.collectGarbage'); const { usedSize } = await cdp.send('Runtime.getHeapUsage'); const c = await cdp.send('Memory.getDOMCounters'); return `${(usedSize/1048576).toFixed(2)}MB n${c.nodes} l${c.jsEventListeners} body${await page.evaluate(() => document.body.children.length)}` }
await page.goto(`${base}#/${HOME}`)
await page.locator(inRoute(HOME, '[data-test="order-windows"]')).waitFor()
await clearDialogs(page)
const home = async () => { await visit(() => page.locator('[data-test="tab-0"]').click(), HOME, '[data-test="order-windows"]'); await clearDialogs(page) }
const rounds = {
  orders: async () => { await visit(() => page.locator('[data-test="tab-3"]').click(), ORDERS, '[data-test="order-card"]'); await visit(() => page.locator(inRoute(ORDERS, '[data-test="order-card"] .order-item__body')).first().click(), DETAIL, '[data-test="detail-status"]'); await visit(() => page.goBack(), ORDERS, '[data-test="order-card"]'); await home() },
  ordertab: async () => { await visit(() => page.locator('[data-test="tab-3"]').click(), ORDERS, '[data-test="order-card"]'); await home() },
  my: async () => { await visit(() => page.locator('[data-test="tab-4"]').click(), MY, '[data-test="user-name"]'); await visit(() => page.locator(inRoute(MY, '[data-test="user-row"]')).click(), 'package/pages/userCenter/personalSettings/personalSettings', 'div'); await visit(() => page.goBack(), MY, '[data-test="user-name"]'); await home() },
  mytab: async () => { await visit(() => page.locator('[data-test="tab-4"]').click(), MY, '[data-test="user-name"]'); await home() },
  // Returns through the browser's history instead of the home tab, so it exercises the back path.
  imei: async () => { await visit(() => page.locator(inRoute(HOME, '[data-test="trade-in"]')).click(), IMEI, 'input'); await visit(() => page.goBack(), HOME, '[data-test="order-windows"]'); await clearDialogs(page) },
  home: async () => { await home() },
}
/**
 * Groups the live heap by node type and name, and returns a map from each group to its count and
 * its total self size in bytes.
 */
async function snapshot() {
  await cdp.send('HeapProfiler.collectGarbage')
  const parts = []
  const on = (e) => parts.push(e.chunk)
  // Listening starts before the snapshot is asked for, as its JSON arrives in chunks while the
  // command runs.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', on)
  const snap = JSON.parse(parts.join(''))
  const f = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const n = f.length
  const counts = new Map()
  // Nodes lie in one flat array, n numbers to a node: with n = 7 the third node starts at index
  // 14. Type and name are indexes into their own tables.
  for (let i = 0; i < snap.nodes.length; i += n) {
    const type = types[snap.nodes[i + f.indexOf('type')]]
    const name = snap.strings[snap.nodes[i + f.indexOf('name')]]
    // Names are cut to 60 characters, so long strings that begin alike fall into one group.
    const key = type + ':' + String(name).slice(0, 60)
    const size = snap.nodes[i + f.indexOf('self_size')]
    const c = counts.get(key) ?? [0, 0]
    c[0]++; c[1] += size
    counts.set(key, c)
  }
  return counts
}
const out = [await sample()]
// ROUNDS=0 runs none, as the string "0" is truthy; unset or empty gives four rounds and so five
// samples.
for (let i = 0; i < Number(process.env.ROUNDS || 4); i++) { await rounds[variant](); out.push(await sample()) }
console.log(variant, out.join(' | '));
if (process.env.SNAP) {
  const a = await snapshot()
  for (let i = 0; i < 4; i++) await rounds[variant]()
  const b = await snapshot()
  // A group of 10 objects and 400 bytes that becomes 14 and 1000 gives 4 and 600. One absent
  // before counts from zero, one gone since is not listed; the 25 with the largest growth in bytes
  // stay.
  const diff = [...b].map(([k, [c, sz]]) => [k, c - (a.get(k)?.[0] ?? 0), sz - (a.get(k)?.[1] ?? 0)]).sort((x, y) => y[2] - x[2]).slice(0, 25)
  for (const d of diff) console.log(d.join('  '))
} console.log(await page.evaluate(() => [...document.body.children].map((e) => e.outerHTML.slice(0, 300)).join('\n')))
await browser.close()
