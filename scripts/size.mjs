#!/usr/bin/env node
/**
 * Gzip bytes of JS and CSS that a first visit loads: for the entry route (the
 * start-up chunks and the current language, with the login page a newcomer
 * lands on or the entry page a signed-in user sees) and for each sub-package
 * (what its first page adds beyond the main package).
 * Fails when the entry route's JS passes the budget in size-budget.json.
 * Run after a build (npm run build); it builds first when dist/ is missing.
 */
import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const dist = join(root, 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
const tablePath = join(dist, '.vite', 'page-table.json')
if (!existsSync(manifestPath) || !existsSync(tablePath)) execSync('npx vite build', { cwd: root, stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const budget = JSON.parse(readFileSync(join(root, 'size-budget.json'), 'utf8'))
// The entry and login pages and the sub-packages, as the page table names them (written by the build).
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
const pageKey = (route) => {
  const own = `src/${route}.vue`
  return manifest[own] ? own : 'src/pages/placeholder/placeholder.vue'
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const startKeys = new Set([...closure(entryKey), ...closure('src/locale/en_MY/index.ts')])

// A first visit takes one of two roads: signed out it lands on the login page,
// signed in on the entry page. Each road must fit the budget.
const roads = [
  ['entry route, signed out', table.login],
  ['entry route, signed in', table.entry],
]
const rows = []
const firstVisit = new Set(startKeys)
for (const [name, route] of roads) {
  const keys = new Set(startKeys)
  closure(pageKey(route), keys)
  for (const k of keys) firstVisit.add(k)
  const f = files(keys)
  rows.push([name, sum(f.js), sum(f.css)])
}
const entryKeys = firstVisit

for (const sub of table.subPackages) {
  const keys = new Set()
  for (const k of Object.keys(manifest)) if (k.startsWith(`src/${sub}/`)) closure(k, keys)
  for (const k of entryKeys) keys.delete(k)
  const f = files(keys)
  rows.push([`sub-package ${sub}`, sum(f.js), sum(f.css)])
}

const kb = (n) => `${(n / 1000).toFixed(1)} kB`
console.log('first visit (gzip)            JS          CSS')
for (const [name, js, css] of rows) console.log(`${name.padEnd(28)} ${kb(js).padStart(10)} ${kb(css).padStart(12)}`)

const limit = budget.entry.js
const over = rows.slice(0, roads.length).filter(([, js]) => js > limit)
if (over.length) {
  for (const [name, js] of over) console.error(`\nThe ${name} loads ${kb(js)} of JS, past its budget of ${kb(limit)} (size-budget.json).`)
  process.exit(1)
}
console.log(`\nentry route JS within its budget of ${kb(limit)}`)
