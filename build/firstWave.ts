import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { ENTRY_PAGE, LOGIN_PAGE } from '../src/config/pageNames.ts'

/**
 * One request wave for the first screen. Left alone, a cold visit fetches in
 * series: the entry, then the catalogue once the entry runs, then the page's
 * chunks once the catalogue is there, then the parts the page loads on
 * mount. On a slow shop network each wave costs a round trip or more.
 *
 * This puts a few lines in index.html that read, before anything else runs,
 * which road the launch will take (signed out: the login page; a token and no
 * page in the address: the entry page) and the stored language, and ask at
 * once for that road's page chunks with what they import, their styles, the
 * parts they load when shown, and the language's catalogue. Nothing is asked
 * for from a stored value that is not one of the known languages.
 */
/** The two roads of a first visit and the default language: the page table's and the loader's (a test holds them equal). */
export const FIRST_SCREEN = {
  loginPage: LOGIN_PAGE,
  entryPage: ENTRY_PAGE,
  defaultLanguage: 'en_MY',
}

/**
 * How the built app is cached, as its host should serve it: files whose name
 * holds their content hash (scripts, styles, catalogues) are kept for good, so
 * a repeat visit asks only for the document and the backend; the document is
 * asked anew each time, so a new build is seen at once.
 */
export function cachePolicy(url: string): string {
  const path = url.split('?')[0]
  if (/^\/assets\//.test(path) || /^\/locale\/[A-Za-z_]+\.[0-9a-f]+\.json$/.test(path)) return 'public, max-age=31536000, immutable'
  return 'no-cache'
}

export interface FirstWaveOptions {
  loginPage: string
  entryPage: string
  /** Language → catalogue file (see catalogues.ts). */
  catalogueFiles: Record<string, string>
  defaultLanguage: string
  /** The storage layer's key prefix and envelope: `{ v: value }` as JSON. */
  storagePrefix: string
}

export interface RoadFiles {
  /** What the first screen draws with: asked for first, the biggest file first. */
  js: string[]
  css: string[]
  /** What the page loads right after it shows: asked for at low priority, behind the rest. */
  later: string[]
}

type Bundle = Rollup.OutputBundle
type Chunk = Rollup.OutputChunk

const chunksOf = (bundle: Bundle): Chunk[] => Object.values(bundle).filter((o): o is Chunk => o.type === 'chunk')

function cssOf(chunk: Chunk): string[] {
  const meta = (chunk as Chunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata
  return meta?.importedCss ? [...meta.importedCss] : []
}

/** The chunk of a page, its static imports, and the parts it imports on demand, without what the entry has already. */
export function roadFiles(bundle: Bundle, pageFile: string, startUpParts: string[] = [], pageModules = new Set<string>()): RoadFiles {
  const chunks = chunksOf(bundle)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const isFile = (id: string | null) => !!id && id.replace(/\\/g, '/').endsWith(`/src/${pageFile}.vue`)
  // A page in a chunk group has no chunk of its own: the group's chunk is the page's.
  const page = chunks.find((c) => isFile(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(isFile))
  if (!entry || !page) return { js: [], css: [], later: [] }

  // Chunks of other pages (one page's, or a sub-package's) are never part of this road.
  const isPage = (c: Chunk) => c.moduleIds.some((id) => !isFile(id) && pageModules.has(id))
  const closure = (start: Chunk, into: Set<string>) => {
    const walk = (c: Chunk) => {
      if (into.has(c.fileName) || isPage(c)) return
      into.add(c.fileName)
      for (const dep of c.imports) {
        const next = byName.get(dep)
        if (next) walk(next)
      }
    }
    walk(start)
    return into
  }
  const holding = (id: string) => chunks.find((c) => c.moduleIds.includes(id))
  const onEntry = closure(entry, new Set())
  const js = closure(page, new Set())
  // What the page loads when shown (its notices, agreement, update check), and the
  // parts that start-up loads on demand at once (the kit's tags, the toast).
  const onDemand = [...page.dynamicImports, ...startUpParts.map((id) => holding(id)?.fileName ?? '')]
  const later = new Set<string>()
  for (const f of onDemand) if (byName.has(f)) closure(byName.get(f)!, later)
  for (const f of onEntry) {
    js.delete(f)
    later.delete(f)
  }
  for (const f of js) later.delete(f)
  const css = new Set<string>()
  for (const f of js) for (const c of cssOf(byName.get(f)!)) css.add(c)
  for (const c of cssOf(entry)) css.delete(c)
  return { js: importsFirst(js, byName), css: [...css].sort(), later: [...later].sort() }
}

/**
 * The files with each one after those it imports, and otherwise the biggest first (then by
 * name): they are asked for in this order, so code that start-up runs early (the shared code the
 * first calls go through) waits for no file asked for after it, and on a link of a few
 * connections the file asked last, which waits for one to free up, is a small one that still
 * comes in soon.
 */
function importsFirst(files: Set<string>, byName: Map<string, Chunk>): string[] {
  const size = (f: string) => byName.get(f)?.code?.length ?? 0
  const order = (names: Iterable<string>) => [...names].sort().sort((a, b) => size(b) - size(a))
  const out: string[] = []
  const seen = new Set<string>()
  const visit = (name: string) => {
    if (seen.has(name) || !files.has(name)) return
    seen.add(name)
    for (const dep of order(byName.get(name)?.imports ?? [])) visit(dep)
    out.push(name)
  }
  for (const f of order(files)) visit(f)
  return out
}

/** The script that index.html runs first. Kept in ES5 shape: it runs before anything is known of the browser. */
export function firstWaveScript(opts: FirstWaveOptions, roads: { login: RoadFiles; entry: RoadFiles }): string {
  const data = JSON.stringify({ p: opts.storagePrefix, l: opts.catalogueFiles, d: opts.defaultLanguage, r: roads, e: opts.entryPage })
  return `(function(c){var d=document,h=d.head;function k(r,u,a,p){var e=d.createElement('link');e.rel=r;e.href=u;if(a)e.as=a;if(a==='fetch'||a==='style')e.crossOrigin='anonymous';if(p)e.setAttribute('fetchpriority',p);h.appendChild(e)}function g(n){try{var b=JSON.parse(localStorage.getItem(c.p+n));return b&&b.v}catch(x){}}var l=g('language');if(!Object.prototype.hasOwnProperty.call(c.l,l))l=c.d;if(c.l[l])k('preload',c.l[l],'fetch');var t=g('token'),a=location.hash.replace(/^#\\/?/,'').split('?')[0],r=!t?c.r.login:(!a||a===c.e?c.r.entry:null);if(!r)return;for(var i=0;i<r.css.length;i++)k('preload',r.css[i],'style');for(i=0;i<r.js.length;i++)k('modulepreload',r.js[i])})(${data})`
}

/** A script's hash for the policy's script-src. */
export const scriptHash = (code: string): string => `'sha256-${createHash('sha256').update(code).digest('base64')}'`

/** Adds the script's hash to a Content-Security-Policy meta tag's script-src, if the page has one. */
export function allowScript(html: string, code: string): string {
  return html.replace(/(<meta[^>]+http-equiv="Content-Security-Policy"[^>]+content=")([^"]*)(")/i, (_m, a: string, written: string, b: string) => {
    // The attribute may come entity-escaped from the HTML writer; the policy itself holds quotes and semicolons.
    const policy = written.replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&')
    const parts = policy.split(';').map((p) => p.trim())
    const i = parts.findIndex((p) => p.startsWith('script-src '))
    if (i >= 0) parts[i] = `${parts[i]} ${scriptHash(code)}`
    return a + parts.filter(Boolean).join('; ').replace(/&/g, '&amp;') + b
  })
}

/** Modules that start-up imports on demand and uses at once: the kit's tags, the toast. */
const START_UP_LOADERS: [string, RegExp][] = [
  ['/src/component/registry.ts', /./],
  ['/src/platform/ui.ts', /[\\/]platform[\\/]toast\.ts$/],
]

export function firstWave(opts: FirstWaveOptions): Plugin {
  let startUpParts: string[] = []
  let pageModules = new Set<string>()
  let outDir = 'dist'
  let written: { login: RoadFiles; entry: RoadFiles } | null = null
  return {
    name: 'first-wave',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    // The size check reads what each road asks for, beside the published folder.
    closeBundle() {
      if (!written) return
      const dir = join(outDir, '..', 'build-info')
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, 'first-wave.json'), JSON.stringify(written, null, 2))
    },
    buildEnd() {
      startUpParts = []
      pageModules = new Set()
      for (const id of this.getModuleIds()) {
        // The page table imports every page file on demand (the components in a page's folder too),
        // and the table of page files and the common helpers, which are no pages.
        if (/\/src\/config\/(pages|pageFiles)\.ts$/.test(id.replace(/\\/g, '/'))) {
          for (const file of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
            if (file.endsWith('.vue') && !/[\\/](components?|childCpns)[\\/]/.test(file)) pageModules.add(file)
          }
        }
        const loader = START_UP_LOADERS.find(([path]) => id.replace(/\\/g, '/').endsWith(path))
        if (loader) startUpParts.push(...(this.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((d) => loader[1].test(d)))
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const roads = {
          login: roadFiles(ctx.bundle, opts.loginPage, startUpParts, pageModules),
          entry: roadFiles(ctx.bundle, opts.entryPage, startUpParts, pageModules),
        }
        written = roads
        const code = firstWaveScript(opts, roads)
        // After the entry's own preloads, so they are asked for first, and before the first
        // style sheet, which would hold an inline script back until it has loaded.
        const tag = `<script>${code}</script>\n    `
        const at = html.search(/<link rel="stylesheet"/i)
        const out = at >= 0 ? html.slice(0, at) + tag + html.slice(at) : html.replace(/<\/head>/i, `${tag}</head>`)
        return allowScript(out, code)
      },
    },
  }
}
