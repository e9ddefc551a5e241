#!/usr/bin/env node
// Lists the chunks of the entry route's first visit with their gzip bytes, biggest first.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
/**
 * Relative paths here and in the next function mean the script has to be started from the project
 * root, after a build.
 */
const m = JSON.parse(readFileSync('build-info/manifest.json', 'utf8'))
const gz = (f) => gzipSync(readFileSync('dist/' + f), { level: 9 }).length
const seen = new Set()
/**
 * Adds a chunk and its static imports to the shared `seen`, so one reached from several roots
 * counts once and an import cycle ends. A key the manifest lacks is skipped silently.
 */
const walk = (k) => {
  if (!m[k] || seen.has(k)) return
  seen.add(k)
  for (const d of m[k].imports ?? []) walk(d)
}
walk(Object.keys(m).find((k) => m[k].isEntry))
const table = JSON.parse(readFileSync('build-info/page-table.json', 'utf8'))
for (const k of ['src/locale/en_MY/index.ts', `src/${table.entry}.vue`, `src/${table.login}.vue`]) walk(k)
const rows = [...seen].map((k) => [gz(m[k].file), k])
rows.sort((a, b) => b[0] - a[0])
for (const [n, k] of rows) console.log(String((n / 1000).toFixed(1)).padStart(7), k)
