import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { checkSettings } from './build/settings.ts'
import { rpxToVw } from './build/rpx.ts'
import { catalogues } from './build/catalogues.ts'
import { ENTRY_PAGE, LOGIN_PAGE, SUB_PACKAGES } from './src/config/pageNames.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/** What the size check needs of the page table, written beside the manifest. */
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

/**
 * Mounts the demo backend on the dev and preview servers, so the browser speaks
 * real HTTP to its own origin and demo data lives as long as the server.
 */
function demoBackend(): Plugin {
  const mount = async (use: (mw: unknown) => void) => {
    // Through Vite's module runner, so the demo backend's folder imports resolve as in the tests.
    const { module } = await runnerImport<typeof import('./mock/middleware.ts')>(
      fileURLToPath(new URL('./mock/middleware.ts', import.meta.url)),
    )
    use(module.demoMiddleware())
  }
  return {
    name: 'demo-backend',
    async configureServer(server) {
      await mount((mw) => server.middlewares.use(mw as never))
    },
    async configurePreviewServer(server) {
      await mount((mw) => server.middlewares.use(mw as never))
    },
  }
}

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
      catalogues(fileURLToPath(new URL('./src/locale', import.meta.url))),
      ...(settings.demo && mode !== 'test' ? [demoBackend()] : []),
      pageTableForSizeCheck(),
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
    css: { postcss: { plugins: [rpxToVw()] } },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2020',
      sourcemap: false,
      manifest: true,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // Vue in one chunk: it is on every visit, and one file compresses better than three.
              { name: 'vue', test: /[\\/]node_modules[\\/](@vue[\\/]|vue[\\/])/ },
              // The app's own start-up modules, which every visit loads, likewise.
              {
                name: 'app',
                test: /[\\/]src[\\/](platform[\\/](pageStack|storage|state|system|log|ui)|app|config[\\/](index|pages|pageNames|storageKeys)|locale[\\/](index|i18n)|store|utils[\\/](util|formatDate|log|roles))\b/,
                includeDependenciesRecursively: false,
              },
              ...SUB_PACKAGES.map((name) => ({
                name,
                // The two data-show pages sit in the package folder but belong to the main package.
                test: new RegExp(`[\\\\/]src[\\\\/]${name}[\\\\/](?!pages[\\\\/]datashow[\\\\/])`),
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
