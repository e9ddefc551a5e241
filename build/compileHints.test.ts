/*
 * Runs the plugin's bundle hook by hand on a small made-up chunk graph, without a real build. The
 * hook edits chunks and source maps in place, so the assertions read the same objects that were
 * handed in.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { COMPILE_ALL, compileHints } from './compileHints'

const chunk = (fileName: string, imports: string[] = [], more: Partial<Rollup.OutputChunk> = {}) =>
  ({ type: 'chunk', fileName, name: fileName, isEntry: false, imports, dynamicImports: [], moduleIds: [], facadeModuleId: null, code: 'export const a = 1', ...more }) as Rollup.OutputChunk

describe('compile hints', () => {
  it('marks the chunks fetched ahead of a tap, not what a first visit loads nor the assets', () => {
    // Home has no facade module, so its road is found through moduleIds. The entry brings in
    // vue.js and home brings in kit.js, and all four stay unmarked. vue.js does so although
    // orders.js imports it too, which leaves orders.js and rows.js.
    const chunks = [
      chunk('index.js', ['vue.js'], { isEntry: true }),
      chunk('vue.js'),
      chunk('home.js', ['kit.js'], { moduleIds: ['/app/src/pages/home/index/index.vue'] }),
      chunk('kit.js'),
      chunk('orders.js', ['vue.js', 'rows.js'], { facadeModuleId: '/app/src/pages/order/index/index.vue', moduleIds: ['/app/src/pages/order/index/index.vue'] }),
      chunk('rows.js'),
    ]
    const bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset> = Object.fromEntries(chunks.map((c) => [c.fileName, c]))
    bundle['page.css'] = { type: 'asset', fileName: 'page.css', source: 'a{}' } as Rollup.OutputAsset
    bundle['orders.js.map'] = { type: 'asset', fileName: 'orders.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) } as Rollup.OutputAsset
    bundle['kit.js.map'] = { type: 'asset', fileName: 'kit.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) } as Rollup.OutputAsset
    const hook = compileHints(['pages/home/index/index']).generateBundle as (this: unknown, o: unknown, b: typeof bundle) => void
    hook.call({}, {}, bundle)
    const marked = chunks.filter((c) => c.code.startsWith(`${COMPILE_ALL}\n`)).map((c) => c.fileName)
    expect(marked).toEqual(['orders.js', 'rows.js'])
    expect(chunks[4]?.code).toBe(`${COMPILE_ALL}\nexport const a = 1`)
    // A marked chunk's source map starts a line lower with it; an unmarked one's stays.
    const mappings = (file: string) => JSON.parse(String((bundle[file] as Rollup.OutputAsset).source)).mappings
    // In a source map's mappings each semicolon ends one generated line, so a single leading one
    // moves the whole map down by the line the marker adds.
    expect([mappings('orders.js.map'), mappings('kit.js.map')]).toEqual([';AAAA', 'AAAA'])
  })
})
