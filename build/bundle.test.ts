import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'

const root = join(import.meta.dirname, '..')
const work = mkdtempSync(join(tmpdir(), 'bundle-'))
const outDir = join(work, 'dist')
const MARKER = 'unrelated-value-7f3c91'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

afterAll(() => rmSync(work, { recursive: true, force: true }))

describe('the published build', () => {
  it('carries no VITE_ variable outside the settings, no manifest, and no font inside a style sheet', async () => {
    process.env.VITE_UNRELATED_TOKEN = MARKER
    try {
      await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
    } finally {
      delete process.env.VITE_UNRELATED_TOKEN
    }
    const published = files(outDir)
    expect(published.some((f) => f.endsWith('.js'))).toBe(true)
    for (const f of published) expect(readFileSync(f, 'utf8'), f).not.toContain(MARKER)
    expect(published.filter((f) => f.includes('manifest'))).toEqual([])
    // The size check still has its manifest, beside the published folder.
    expect(JSON.parse(readFileSync(join(work, 'build-info', 'manifest.json'), 'utf8'))).toHaveProperty(['index.html'])
    // Fonts are files of their own, not embedded in the style sheets a screen waits for.
    for (const f of published.filter((p) => p.endsWith('.css'))) expect(readFileSync(f, 'utf8'), f).not.toMatch(/url\(\s*["']?data:font\//)
    expect(published.filter((f) => /[\\/]assets[\\/]vant-icon-[\w-]+\.woff2$/.test(f))).toHaveLength(1)
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    // Scripts from the app's origin, and the first-wave lines of the page itself by their hash.
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-[\w+/=]+';/)
  }, 60_000)
})
