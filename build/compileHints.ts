import type { Plugin } from 'vite'

/** V8 compiles every function of a script that starts with this comment as the script arrives. */
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad'

/**
 * Chunks a tap opens are fetched ahead, while the clerk looks at the screen
 * before it: marked for V8 to compile them whole then, the first tap finds
 * their code compiled instead of compiling it on the way to the next page.
 * The entry and the chunks every visit starts with (`first`) stay unmarked:
 * their functions not called at start would be compiled on the first visit's way.
 */
export function compileHints(first: string[]): Plugin {
  const start = new Set(first)
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && !chunk.isEntry && !start.has(chunk.name)) chunk.code = `${COMPILE_ALL}\n${chunk.code}`
      }
    },
  }
}
