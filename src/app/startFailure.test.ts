/*
 * Drives `boot`, `switchLanguage` and `navigateTo` with catalogue sources that hang, refuse or
 * answer in two parts, and checks what the user sees meanwhile. A source has to be set before the
 * call under test, since loading starts inside it. The time-out cases run on a fake clock. In the
 * two-part cases the test holds the second part's replies and gives them one by one, so it can
 * look at the app while a request is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CATALOGUE_TIMEOUT_MS, currentLanguage, i18n, setCatalogueSource, switchLanguage, vm, type CatalogueSource } from '@/locale'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, settled } from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import type { Messages } from '@/locale/i18n'
import { boot } from './boot'
import { flush, stackRoutes } from '@/test/app'

const LOGIN = 'pages/userCenter/loginNew/loginNew'

/**
 * Settles neither way, so a wait on it can end only through the time-out.
 */
const never: CatalogueSource = () => new Promise(() => undefined)
const failing: CatalogueSource = () => Promise.reject(new TypeError('Failed to fetch'))

/**
 * Notes each request before passing it on. `more` marks the second part, so `en_MY` followed by
 * `en_MY more` shows both the order and the number of requests.
 */
function counted(inner: CatalogueSource) {
  const asked: string[] = []
  const source: CatalogueSource = (lang, signal, more) => {
    asked.push(more ? `${lang} more` : lang)
    return inner(lang, signal, more)
  }
  return { asked, source }
}

const screen = () => document.querySelector<HTMLElement>('[data-test="start-failure"]')

/** Lets promises and the event loop's own turns run under the fake clock. */
async function drain() {
  // Repeated because one settled promise can start the next. Advancing by 0 brings no catalogue
  // time-out closer.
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

// Runs after a failed expectation too, so a fake clock or a hanging source cannot reach the next
// test.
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
    // Not awaited: `boot` stays in its loop until "Try again" is pressed, which happens further
    // down.
    const booting = boot(el).then((s) => {
      started = true
      return s
    })
    await drain()
    // The hanging source uses up one full time-out per attempt, so the screen is due at twice
    // `CATALOGUE_TIMEOUT_MS`: absent one millisecond earlier, there with the last one. The
    // refusing source has been through both attempts by the end of the first drain.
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

    // The source is put back before the click, because the click sends `boot` round its loop to
    // ask for the texts again.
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
    // A missing text comes back as its own key, so any other value shows the catalogue is loaded.
    expect(vm.$t('other.upload')).not.toBe('other.upload')
    app.app.unmount()
  })

  it('a login waiting on a stalled switch is released after the time-outs, keeping readable texts', async () => {
    vi.useFakeTimers()
    i18n.global.locale.value = 'en_MY'
    setCatalogueSource(never)
    let answer: boolean | undefined
    // `answer` stays undefined while the switch is pending, so the `false` below means it was
    // released, not merely still waiting.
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

describe('the texts in two parts', () => {
  const OTHER = 'pages/userCenter/login/login'
  const touch = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))

  /** The first part answers at once; the rest when the test says. */
  function parted() {
    // The resolvers of open requests for the rest, oldest first. Calling one with `null` refuses
    // the request; an object, even an empty one, grants it.
    const pending: ((m: Messages | null) => void)[] = []
    const first: Messages = { pageLoad: { pageLoad: { '5y9q3k2m0a40': 'The page could not be loaded' } } }
    const { asked, source } = counted((_lang, _signal, more) =>
      more ? new Promise<Messages | null>((r) => pending.push(r)) : Promise.resolve(first),
    )
    return { asked, source, pending }
  }

  it('opens the first screen on its own part, asks for the rest at the first touch, and opens another page only with the rest', async () => {
    const { asked, source, pending } = parted()
    setCatalogueSource(source)
    const app = await boot(target())
    await settled()
    await flush()
    expect(stackRoutes()).toEqual([LOGIN])
    // The login page shows nothing of the rest: it is asked for once the clerk touches or types there.
    expect(asked).toEqual(['en_MY'])
    touch()
    expect(asked).toEqual(['en_MY', 'en_MY more'])

    let opened = false
    // Not awaited, since the page waits for texts this test has yet to deliver.
    void navigateTo({ url: `/${OTHER}` }).then(() => (opened = true))
    await flush()
    expect(opened).toBe(false)
    // Answers the request made by the touch; that one reply is enough to let the waiting page
    // open.
    pending.shift()!({ login: { login: { later: 'A text of the rest' } } })
    await vi.waitFor(() => expect(opened).toBe(true))
    expect(stackRoutes()).toEqual([LOGIN, OTHER])
    expect(vm.$t('login.login.later')).toBe('A text of the rest')
    // Both parts together: the first part's texts stay.
    expect(vm.$t('pageLoad.pageLoad.5y9q3k2m0a40')).toBe('The page could not be loaded')
    app.app.unmount()
  })

  it('keeps the page closed when the rest cannot be had, says so, and asks again on the next try', async () => {
    const { asked, source, pending } = parted()
    setCatalogueSource(source)
    // Stands in for the dialog, so its text can be checked and no button has to be pressed.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const app = await boot(target())
    await settled()
    await flush()
    touch()
    const opening = navigateTo({ url: `/${OTHER}`, fail: () => undefined })
    // Tried twice, both refused.
    pending.shift()!(null)
    // The second attempt starts only after the first is refused; without this turn the next
    // `shift` would find no resolver.
    await flush()
    pending.shift()!(null)
    const result = await opening
    expect(result.errMsg).toContain('fail')
    expect(stackRoutes()).toEqual([LOGIN])
    // This text belongs to the first part, so it can be shown although the rest never came.
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: 'The page could not be loaded' }))

    void navigateTo({ url: `/${OTHER}` })
    await flush()
    // Two requests from the refused round and one from this new try: a refusal is not remembered.
    expect(asked.filter((a) => a.endsWith('more'))).toHaveLength(3)
    pending.shift()!({})
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LOGIN, OTHER]))
    app.app.unmount()
  })
})
