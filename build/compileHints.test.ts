import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { COMPILE_ALL, compileHints } from './compileHints'

const chunk = (name: string, isEntry = false) => ({ type: 'chunk', name, isEntry, code: 'export const a = 1' }) as Rollup.OutputChunk

describe('compile hints', () => {
  it('marks the chunks fetched ahead of a tap, and neither the entry, the start-up chunks nor assets', () => {
    const bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset> = {
      'index.js': chunk('index', true),
      'vue.js': chunk('vue'),
      'orders.js': chunk('index'),
      'virtualRows.js': chunk('virtualRows'),
      'page.css': { type: 'asset', name: 'page.css', source: 'a{}' } as Rollup.OutputAsset,
    }
    const hook = compileHints(['vue']).generateBundle as (this: unknown, o: unknown, b: typeof bundle) => void
    hook.call({}, {}, bundle)
    const marked = Object.entries(bundle)
      .filter(([, c]) => c.type === 'chunk' && c.code.startsWith(`${COMPILE_ALL}\n`))
      .map(([file]) => file)
    expect(marked).toEqual(['orders.js', 'virtualRows.js'])
    expect((bundle['orders.js'] as Rollup.OutputChunk).code).toBe(`${COMPILE_ALL}\nexport const a = 1`)
  })
})
