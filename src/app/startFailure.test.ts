import { afterEach, describe, expect, it, vi } from 'vitest'
import { CATALOGUE_TIMEOUT_MS, currentLanguage, i18n, setCatalogueSource, switchLanguage, vm, type CatalogueSource } from '@/locale'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settled } from '@/platform/pageStack'
import { boot } from './boot'
import { flush, stackRoutes } from '@/test/app'

const LOGIN = 'pages/userCenter/loginNew/loginNew'

const never: CatalogueSource = () => new Promise(() => undefined)
const failing: CatalogueSource = () => Promise.reject(new TypeError('Failed to fetch'))

function counted(inner: CatalogueSource) {
  const asked: string[] = []
  const source: CatalogueSource = (lang, signal) => {
    asked.push(lang)
    return inner(lang, signal)
  }
  return { asked, source }
}

const screen = () => document.querySelector<HTMLElement>('[data-test="start-failure"]')

/** Lets promises and the event loop's own turns run under the fake clock. */
async function drain() {
  for (let i = 0; i < 20; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((r) => setImmediate(r))
  }
}

function target() {
  const el = document.createElement('div')
  document.body.appendChild(el)
  return el
}

afterEach(() => {
  vi.useRealTimers()
  setCatalogueSource(null)
})

describe('start-up when the texts cannot be loaded', () => {
  it.each([
    // stored language, source, when the screen shows
    ['never answers', 'th_TH', never, 2 * CATALOGUE_TIMEOUT_MS],
    ['fails', 'zh', failing, 0],
  ])('a catalogue that %s: one retry, then the fallback screen; "Try again" starts the app', async (_, lang, inner, after) => {
    vi.useFakeTimers()
    setStorageSync('language', lang)
    const { asked, source } = counted(inner)
    setCatalogueSource(source)
    const el = target()
    let started = false
    const booting = boot(el).then((s) => {
      started = true
      return s
    })
    await drain()
    if (after) {
      expect(screen()).toBeNull()
      expect(asked).toEqual([lang])
      await vi.advanceTimersByTimeAsync(after - 1)
      expect(screen()).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      await drain()
    }
    expect(asked).toEqual([lang, lang])
    expect(screen()?.textContent).toContain('The app could not load')
    expect(started).toBe(false)

    setCatalogueSource(null)
    vi.useRealTimers()
    const retry = [...(screen()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Try again')
    retry?.click()
    const app = await booting
    await settled()
    await flush()
    expect(screen()).toBeNull()
    expect(stackRoutes()).toEqual([LOGIN])
    expect(currentLanguage()).toBe(lang)
    expect(vm.$t('other.upload')).not.toBe('other.upload')
    app.app.unmount()
  })

  it('a login waiting on a stalled switch is released after the time-outs, keeping readable texts', async () => {
    vi.useFakeTimers()
    i18n.global.locale.value = 'en_MY'
    setCatalogueSource(never)
    let answer: boolean | undefined
    void switchLanguage('ind_IND').then((ok) => (answer = ok))
    await vi.advanceTimersByTimeAsync(2 * CATALOGUE_TIMEOUT_MS)
    await drain()
    expect(answer).toBe(false)
    expect(currentLanguage()).toBe('en_MY')
    expect(vm.$t('other.upload')).toBe('Uploading...')
    // The next start asks for the user's language again.
    expect(getStorageSync('language')).toBe('ind_IND')
  })
})
