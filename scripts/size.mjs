#!/usr/bin/env node
/**
 * Gzip bytes of JS and CSS that a first visit loads: for the entry route (the
 * start-up chunks and the current language, with the login page a newcomer
 * lands on or the entry page a signed-in user sees) and for each sub-package
 * (what its first page adds beyond the main package).
 * Fails when either road of the entry route passes its JS budget in size-budget.json.
 * Run after a build (npm run build); it builds first when dist/ is missing.
 */
import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const dist = join(root, 'dist')
const manifestPath = join(root, 'build-info', 'manifest.json')
const tablePath = join(root, 'build-info', 'page-table.json')
const wavePath = join(root, 'build-info', 'first-wave.json')
if (![manifestPath, tablePath, wavePath].every((p) => existsSync(p))) execSync('npx vite build', { cwd: root, stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const budget = JSON.parse(readFileSync(join(root, 'size-budget.json'), 'utf8'))
// The sub-packages, as the page table names them (written by the build).
const table = JSON.parse(readFileSync(tablePath, 'utf8'))

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

/** The chunk of `key` and everything it imports statically. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}

function files(keys) {
  const js = new Set()
  const css = new Set()
  for (const key of keys) {
    const chunk = manifest[key]
    if (!chunk) continue
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
  }
  return { js, css }
}

const sum = (set) => [...set].reduce((n, f) => n + gz(f), 0)

// A first visit takes one of two roads: signed out it lands on the login page,
// signed in on the entry page. Each loads what index.html names (the entry and
// its own preloads and styles) and what the first-wave script asks for that
// road (build/firstWave.ts). Each road must fit the budget.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const named = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const wave = JSON.parse(readFileSync(wavePath, 'utf8'))
// Each road has a budget of its own: signed out the login page needs none of what the
// signed-in screens share, and its budget keeps it so.
const roads = [
  ['entry route, signed out', wave.login, budget.entry.signedOut.js],
  ['entry route, signed in', wave.entry, budget.entry.signedIn.js],
]
const rows = []
const firstVisit = new Set(named)
for (const [name, road, limit] of roads) {
  const all = [...new Set([...named, ...road.js, ...road.css])]
  for (const f of all) firstVisit.add(f)
  rows.push([name, sum(new Set(all.filter((f) => f.endsWith('.js')))), sum(new Set(all.filter((f) => f.endsWith('.css')))), limit])
}

for (const sub of table.subPackages) {
  const keys = new Set()
  for (const k of Object.keys(manifest)) if (k.startsWith(`src/${sub}/`)) closure(k, keys)
  const f = files(keys)
  for (const file of firstVisit) {
    f.js.delete(file)
    f.css.delete(file)
  }
  rows.push([`sub-package ${sub}`, sum(f.js), sum(f.css)])
}

const kb = (n) => `${(n / 1000).toFixed(1)} kB`
console.log('first visit (gzip)            JS          CSS')
for (const [name, js, css] of rows) console.log(`${name.padEnd(28)} ${kb(js).padStart(10)} ${kb(css).padStart(12)}`)

const over = rows.slice(0, roads.length).filter(([, js, , limit]) => js > limit)
if (over.length) {
  for (const [name, js, , limit] of over) console.error(`\nThe ${name} loads ${kb(js)} of JS, past its budget of ${kb(limit)} (size-budget.json).`)
  process.exit(1)
}
console.log(`\nentry route JS within its budgets: ${roads.map(([name, , limit]) => `${name.replace('entry route, ', '')} ${kb(limit)}`).join(', ')}`)
