import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { checkSettings } from './build/settings.ts'
import { rpxToVw } from './build/rpx.ts'
import { dropOutsideFonts, fontFiles } from './build/fonts.ts'
import { catalogueFiles, catalogues, firstNamespaces, type CataloguePart } from './build/catalogues.ts'
import { cachePolicy, FIRST_SCREEN, firstWave } from './build/firstWave.ts'
import { STORAGE_PREFIX } from './src/platform/storage.ts'
import { contentSecurityPolicy } from './build/csp.ts'
import { ENTRY_PAGE, FIRST_SCREENS, LOGIN_PAGE, SUB_PACKAGES } from './src/config/pageNames.ts'
import { compileHints } from './build/compileHints.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/** What the size check needs of the page table, written beside the manifest (and moved out with it). */
function pageTableForSizeCheck(): Plugin {
  return {
    name: 'page-table-for-size-check',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: '.vite/page-table.json',
        source: JSON.stringify({ entry: ENTRY_PAGE, login: LOGIN_PAGE, subPackages: SUB_PACKAGES }),
      })
    },
  }
}

function cacheHeaders(): Plugin {
  return {
    name: 'cache-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        res.setHeader('Cache-Control', cachePolicy(req.url ?? '/'))
        next()
      })
    },
  }
}

/**
 * Mounts the demo backend on the dev and preview servers, so the browser speaks
 * real HTTP to its own origin and demo data lives as long as the server.
 */
function demoBackend(): Plugin {
  const mount = async (use: (mw: unknown) => void, httpServer: unknown) => {
    // Through Vite's module runner, so the demo backend's folder imports resolve as in the tests.
    const { module } = await runnerImport<typeof import('./mock/middleware.ts')>(
      fileURLToPath(new URL('./mock/middleware.ts', import.meta.url)),
    )
    use(module.demoMiddleware())
    // The demo messaging service shares the demo backend's data, so it joins it in the same module graph.
    if (httpServer) module.attachImService(httpServer as never)
  }
  return {
    name: 'demo-backend',
    async configureServer(server) {
      await mount((mw) => server.middlewares.use(mw as never), server.httpServer)
    },
    async configurePreviewServer(server) {
      await mount((mw) => server.middlewares.use(mw as never), server.httpServer)
    },
  }
}

/** The built index.html carries the app's Content-Security-Policy. */
function securityPolicy(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'security-policy',
    apply: 'build',
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' }]
    },
  }
}

/**
 * The build manifest and the page-table extract (which the size check reads)
 * are moved out of the published folder: they would tell anyone the map of
 * the source.
 */
function manifestOutOfDist(): Plugin {
  let outDir = 'dist'
  return {
    name: 'manifest-out-of-dist',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    closeBundle() {
      const dist = outDir
      const built = join(dist, '.vite', 'manifest.json')
      if (!existsSync(built)) return
      // Beside the published folder: build-info/manifest.json next to dist/.
      const target = join(dist, '..', 'build-info', 'manifest.json')
      mkdirSync(dirname(target), { recursive: true })
      renameSync(built, target)
      const table = join(dist, '.vite', 'page-table.json')
      if (existsSync(table)) renameSync(table, join(dirname(target), 'page-table.json'))
      rmSync(join(dist, '.vite'), { recursive: true, force: true })
    },
  }
}

const LOCALE_DIR = fileURLToPath(new URL('./src/locale', import.meta.url))
const SRC_DIR = fileURLToPath(new URL('./src', import.meta.url))

/** The texts the first screens can show go in the first part of each catalogue. */
const FIRST_TEXTS: CataloguePart = {
  first: firstNamespaces(SRC_DIR, [join(SRC_DIR, 'main.ts'), ...FIRST_SCREENS.map((route) => join(SRC_DIR, `${route}.vue`))]),
}

/** Kit parts (src/component/<part>/) that only one sub-package's pages draw with, by sub-package. */
const SUB_PACKAGE_KIT: Record<string, string[]> = { package: ['entityProfile'] }

/**
 * A sub-package's modules: those of its folder (but the two data-show pages, which sit in the package
 * folder and belong to the main package) and its own kit parts, which would each be a file of their own.
 */
function subPackageModules(name: string): RegExp {
  const own = `${name}[\\\\/](?!pages[\\\\/]datashow[\\\\/])`
  const kit = (SUB_PACKAGE_KIT[name] ?? []).map((part) => `component[\\\\/]${part}[\\\\/]`)
  return new RegExp(`[\\\\/]src[\\\\/](${[own, ...kit].join('|')})`)
}

/** What the first screen needs, asked for with the document. */
const FIRST_WAVE = { ...FIRST_SCREEN, catalogueFiles: catalogueFiles(LOCALE_DIR, FIRST_TEXTS).first, storagePrefix: STORAGE_PREFIX }

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const settings = checkSettings({ ...env, ...process.env })
  if (settings.missing.length && mode !== 'test') {
    throw new Error(
      `Missing deployment settings: ${settings.missing.join(', ')}. ` +
        'Set them in the environment or a .env file (see the README), or leave VITE_API_URL empty for the demo.',
    )
  }
  return {
    base: './',
    plugins: [
      vue(),
      securityPolicy({ ...env, ...process.env }),
      manifestOutOfDist(),
      catalogues(LOCALE_DIR, FIRST_TEXTS),
      firstWave(FIRST_WAVE),
      cacheHeaders(),
      ...(settings.demo && mode !== 'test' ? [demoBackend()] : []),
      pageTableForSizeCheck(),
      compileHints([LOGIN_PAGE, ENTRY_PAGE]),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __DEMO__: JSON.stringify(settings.demo),
      // Every component is written with setup(): the Options API need not ship.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    css: { postcss: { plugins: [rpxToVw(), dropOutsideFonts(), fontFiles(fileURLToPath(new URL('./node_modules/.cache/fonts', import.meta.url)))] } },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2020',
      sourcemap: false,
      manifest: true,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        optimization: { inlineConst: { mode: 'all' } },
        output: {
          // Hashes of seven characters, not eight: the page table, which the first visit loads,
          // names every chunk with the styles and chunks it needs, so one character less on each
          // name is about 0.35 kB less of the first visit's JS. The entry keeps its own default; the
          // bundler says so if the chunks ever grow too many for seven.
          chunkFileNames: 'assets/[name]-[hash:7].js',
          assetFileNames: 'assets/[name]-[hash:7][extname]',
          codeSplitting: {
            groups: [
              // Vue in one chunk: it is on every visit, and one file compresses better than three.
              // With it the few tiny helpers every visit needs, which would each be a request of their own.
              { name: 'vue', test: /[\\/]node_modules[\\/](@vue[\\/]|vue[\\/])/ },
              // The app's own start-up modules, which every visit loads, likewise.
              {
                name: 'app',
                // With them the root, Pinia and the helpers that start-up and the login page draw
                // with: a handful of small files cost more round trips on a slow network than their
                // bytes. What only the signed-in screens use (the order and promotion clients, the
                // tab bar, the load overlay, the kit of the home blocks) travels with the home page
                // instead, and what they share in a file of its own (below), so a clerk who is
                // signed out fetches neither until touching the login page.
                test: /[\\/]src[\\/](App\.vue|platform[\\/](pageStack|storage|state|system|log|ui|http|chunk|overlay|browser|monitor|analytics)|app|api[\\/](index|types)|config[\\/](index|pages|pageNames|storageKeys)|locale[\\/](index|i18n|merge)|store|utils[\\/](toasts|pageNav|registerUtil|afterPaint|log|validators|roles|reply)|component[\\/](registry|heights|headerNav|movable[\\/](?!serviceReport)|botSafeHeight))\b|[\\/]node_modules[\\/](@babel[\\/]runtime|pinia)[\\/]|@oxc-project\+runtime|plugin-vue:export-helper|vite[\\/]preload-helper/,
                includeDependenciesRecursively: false,
              },
              // What the signed-in screens share from the first one on: the signed request layer, the
              // user, account and product clients, the user-information refresh, the ordering windows,
              // the common helpers, the date formatting and the joining of texts. The signed-in road
              // asks for it with the document (the home page imports it), and start-up sends the
              // home's first calls through it as soon as it is in; the login page asks for it at the
              // clerk's first touch.
              {
                name: 'common',
                test: /[\\/]src[\\/](utils[\\/](request|md5|util|formatDate)|api[\\/](endpoint|userApi|mineApi|productApi)|config[\\/]theme|locale[\\/]join|component[\\/]behaviors[\\/]orderTime)\b/,
                includeDependenciesRecursively: false,
              },
              // The home page with its blocks in one file: two dozen small files cost more round
              // trips on a slow network than their bytes.
              // Vant's shared internals and the parts both first screens draw with, in one file.
              {
                name: 'vant',
                test: /[\\/]node_modules[\\/]vant[\\/]es[\\/](utils|composables|with-install|style|loading|badge|icon|swipe|swipe-item|pull-refresh|locale|lang|config-provider)[\\/]|[\\/]node_modules[\\/]@vant[\\/]/,
                includeDependenciesRecursively: false,
              },
              {
                name: 'home',
                // With the latest-order block it draws first, which pre-valuation shares from the kit,
                // and what the signed-in screens share and the login page never uses (the order and
                // promotion clients, the tab bar, the load overlay, the kit overlay of its dialogs);
                // not the parts that load after its first content (the function area, the
                // official-account bar, the first-sale tour).
                test: /[\\/]src[\\/](pages[\\/]home[\\/]index(?![\\/]components[\\/](manageMgt|officialAccount|firstSaleTip)\.vue)[\\/]|component[\\/](latestOrder[\\/]|(customTabBar|loadingPage|researchEntrance|kitOverlay|orderTime|lazyPart|behaviors[\\/](host|useOrderNow))\b)|api[\\/](orderApi|promotionApi|storeApi)\b|utils[\\/](currency|openTarget|settlementDrafts)\b|platform[\\/](index|screen)\b)/,
                includeDependenciesRecursively: false,
              },
              ...SUB_PACKAGES.map((name) => ({
                name,
                test: subPackageModules(name),
                // Only the sub-package's own modules: what it shares with the main package stays there.
                includeDependenciesRecursively: false,
              })),
            ],
          },
        },
      },
    },
  }
})
