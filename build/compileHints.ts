import type { Plugin, Rollup } from 'vite'
import { roadFiles } from './firstWave.ts'

/** V8 compiles every function of a script that starts with this comment as the script arrives. */
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad'

/**
 * Chunks a tap opens are fetched ahead, while the clerk looks at the screen
 * before it: marked for V8 to compile them whole then, the first tap finds
 * their code compiled instead of compiling it on the way to the next page.
 * What a first visit loads stays unmarked (the entry, the first screens'
 * pages, given as routes under src/, and all they import): their functions
 * not called at start would be compiled on the first visit's way.
 */
export function compileHints(firstPages: string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
      const first = new Set<string>()
      const visit = (file: string) => {
        if (first.has(file)) return
        first.add(file)
        const chunk = bundle[file]
        if (chunk?.type === 'chunk') chunk.imports.forEach(visit)
      }
      for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName)
      // A first screen's road, as the first visit fetches it.
      for (const page of firstPages) for (const file of roadFiles(bundle, page).js) first.add(file)
      for (const chunk of chunks) {
        if (first.has(chunk.fileName)) continue
        chunk.code = `${COMPILE_ALL}\n${chunk.code}`
        // The code moved down a line: so do the source map's lines, where a build makes them.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        const map = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`]
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const parsed = JSON.parse(map.source) as { mappings: string }
          map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
        }
      }
    },
  }
}
