import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// One time zone for every test run, whatever the machine's.
process.env.TZ = 'Asia/Kuala_Lumpur'

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    test: {
      environment: 'happy-dom',
      // The test document fetches nothing of its own (a preload, a framed page): there is no
      // server behind it, and each attempt would print a refused connection.
      environmentOptions: {
        happyDOM: { settings: { disableCSSFileLoading: true, disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: true } },
      },
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      env: { TZ: 'Asia/Kuala_Lumpur' },
      restoreMocks: true,
      // CI runs every file side by side on a few cores: a page test that opens several pages can
      // take seconds there. Waits (see src/test/setup.ts) and tests get room for that.
      testTimeout: 15_000,
      // The clock is faked, never the event loop's own turns: the demo backend's
      // replies travel through them, and must arrive however busy the machine is.
      fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
      pool: 'threads',
      server: { deps: { inline: ['vant'] } },
      css: false,
    },
  }),
)
