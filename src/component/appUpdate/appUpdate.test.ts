/*
 * Tests the update dialog on its own, mounted with a chosen platform against the mock backend.
 * Mounting starts the version check, which ends either in the appUpdateConfirm event, in the
 * forced dialog, or in neither when the call fails. The button tests then follow the platform: a
 * package download on Android, the store page on iOS, a plain restart in a browser. Time is faked
 * throughout, so tests decide when the network is looked at again, and showToast and restart are
 * replaced by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mount } from '@vue/test-utils'
import { server } from '~mock/node'
import { api, ok } from '~mock/envelope'
import { db } from '~mock/db'
import { APP_PACKAGE_PATH } from '~mock/handlers/app'
import { config } from '@/config'
import { i18n, initLanguage } from '@/locale'
import { setSystemInfoForTest } from '@/platform/system'
import { appRestart } from '@/platform/update'
import * as ui from '@/platform/ui'
import * as log from '@/platform/log'
import appUpdate from './appUpdate.vue'

const VERSION_PATH = '/recycle/app/version'

/**
 * Advancing by 0 ms runs due timers and pending promise steps without moving the clock, so
 * settling never reaches the next network poll. Twenty rounds let chains of several awaits finish.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * The platform is set before mounting because the version check starts with the mount and reads
 * it.
 */
async function open(platform: string) {
  setSystemInfoForTest({ platform, appVersion: '1.1.1' })
  const wrapper = mount(appUpdate, { global: { plugins: [i18n] }, attachTo: document.body })
  await settle()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
const button = (w: Wrapper) => w.find('[data-test="app-update-btn"]')

/** Counts the requests of a path; the demo backend still answers them. */
function count(method: 'get' | 'post', path: string) {
  const seen: URL[] = []
  server.use(
    http[method](api(path), ({ request }) => {
      // Returning nothing makes msw pass the request on to the next matching handler, which is how
      // the call is counted and still answered.
      seen.push(new URL(request.url))
    }),
  )
  return seen
}

/** A package download that answers only when the test lets it. */
function heldDownload() {
  // The promise runs its executor at once, so release is already the real resolver when it is
  // returned.
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  // An object rather than a plain number, so the caller sees the count rise after this function
  // has returned.
  const seen = { calls: 0 }
  server.use(
    http.get(api(APP_PACKAGE_PATH), async () => {
      seen.calls++
      await gate
      return new HttpResponse(new Uint8Array(8))
    }),
  )
  return { seen, release }
}

/**
 * Read through the navigator.onLine getter mocked below; assigning it changes what the component
 * sees at its next look.
 */
let online = true
let toast: MockInstance<typeof ui.showToast>
let restart: MockInstance<typeof appRestart.restart>
const toasts = () => toast.mock.calls.map(([o]) => o.title)

beforeEach(async () => {
  // Loaded while timers are still real; under fake ones, any timer it waited on would stall until
  // advanced by hand.
  await initLanguage()
  online = true
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  restart = vi.spyOn(appRestart, 'restart').mockImplementation(() => {})
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  setSystemInfoForTest(null)
})

describe('version check', () => {
  it('shows the dialog that cannot be dismissed when the update is forced', async () => {
    db.switches.appUpdateForced = true
    const asked = count('get', VERSION_PATH)
    const w = await open('android')
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({ platform: 'android', version: '1.1.1' })
    expect(w.text()).toContain('Version update')
    expect(w.text()).toContain('A new version has been released, please update immediately!')
    expect(button(w).text()).toBe('Update immediately')
    expect(w.findAll('button')).toHaveLength(1)
    // The tap lands on the dialog element itself, not on its button, and must neither close it nor
    // let the host go on.
    await w.find('[data-test="app-update"]').trigger('click')
    expect(w.find('[data-test="app-update"]').exists()).toBe(true)
    expect(w.emitted('appUpdateConfirm')).toBeUndefined()
  })

  it.each([
    ['0', { promptStrategy: 0 }],
    ['2', { promptStrategy: 2 }],
    ['absent', { latestVersionDownloadUrl: 'x' }],
    ['no record at all', null],
  ])('tells the host to go on when promptStrategy is %s, and stops watching the network', async (_case, record) => {
    server.use(http.get(api(VERSION_PATH), () => ok(record)))
    const w = await open('android')
    expect(w.emitted('appUpdateConfirm')).toHaveLength(1)
    expect(w.find('[data-test="app-update"]').exists()).toBe(false)
    // Reads made during mounting are cleared, so only those in the next ten seconds count. That is
    // twice the 5000 ms after which the offline tests expect a change to be noticed.
    const polls = vi.spyOn(navigator, 'onLine', 'get')
    polls.mockClear()
    await vi.advanceTimersByTimeAsync(10000)
    expect(polls).not.toHaveBeenCalled()
  })

  // Covers two failures in turn: the switched one during mounting, then a broken connection on a
  // direct getVersion call. That call must not reject, or the await would fail the test.
  it('emits nothing and shows nothing when the version call fails', async () => {
    db.switches.appVersionFail = true
    const w = await open('android')
    server.use(http.get(api(VERSION_PATH), () => HttpResponse.error()))
    await (w.vm as unknown as { getVersion(): Promise<void> }).getVersion()
    await settle()
    expect(w.emitted('appUpdateConfirm')).toBeUndefined()
    expect(w.find('[data-test="app-update"]').exists()).toBe(false)
  })

  it('on iOS, lets a version under review go on without asking for the version record', async () => {
    db.switches.iosReview = true
    // The forced update is switched on as well, to prove that the review answer wins and the
    // version record is not even requested.
    db.switches.appUpdateForced = true
    const asked = count('get', VERSION_PATH)
    const w = await open('ios')
    expect(w.emitted('appUpdateConfirm')).toHaveLength(1)
    expect(asked).toHaveLength(0)
  })

  it('on iOS, takes a failed review check as not under review', async () => {
    server.use(http.get(api('/recycle/app/isIosReview'), () => HttpResponse.error()))
    db.switches.appUpdateForced = true
    const w = await open('ios')
    expect(w.find('[data-test="app-update"]').exists()).toBe(true)
  })
})

describe('update button', () => {
  beforeEach(() => {
    db.switches.appUpdateForced = true
  })

  it('on Android downloads the package once, however often it is tapped, then restarts onto the new version', async () => {
    const download = heldDownload()
    const w = await open('android')
    await button(w).trigger('click')
    await settle()
    expect(button(w).text()).toBe('Downloading')
    expect(button(w).find('.app-update__spinner').exists()).toBe(true)
    // The gate is still closed here, so this tap falls in the middle of the first download and
    // must not start another.
    await button(w).trigger('click')
    await settle()
    expect(download.seen.calls).toBe(1)
    download.release()
    await settle()
    expect(restart).toHaveBeenCalledOnce()
  })

  it('offline, a tap shows "Download failed!" and starts nothing', async () => {
    const download = heldDownload()
    const w = await open('android')
    online = false
    // The network went away after mounting; 5000 ms lets the component's poll notice before the
    // tap.
    await vi.advanceTimersByTimeAsync(5000)
    await button(w).trigger('click')
    await settle()
    expect(toasts()).toEqual(['Download failed!'])
    expect(download.seen.calls).toBe(0)
    expect(button(w).text()).toBe('Update immediately')
  })

  it('losing the network while downloading ends the download; the late package restarts nothing', async () => {
    const download = heldDownload()
    const w = await open('android')
    await button(w).trigger('click')
    await settle()
    online = false
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts()).toEqual(['Download failed!'])
    expect(button(w).text()).toBe('Update immediately')
    // The package arrives after the download was given up. Its answer must be ignored, otherwise
    // the app would restart after the clerk was told it had failed.
    download.release()
    await settle()
    expect(restart).not.toHaveBeenCalled()
  })

  // The 404 is a completed answer, so the status itself has to be checked. The second round shows
  // that the failure leaves the button usable.
  it('a download answered with another status than 200 ends with "Download failed!" and may be tried again', async () => {
    db.switches.appPackageStatus = 404
    const w = await open('android')
    await button(w).trigger('click')
    await settle()
    expect(toasts()).toEqual(['Download failed!'])
    expect(button(w).text()).toBe('Update immediately')
    expect(restart).not.toHaveBeenCalled()

    db.switches.appPackageStatus = 200
    await button(w).trigger('click')
    await settle()
    expect(restart).toHaveBeenCalledOnce()
  })

  it('a download that breaks off while the network stays up ends the same way', async () => {
    // The request fails while onLine stays true, so the failure has to come from the request and
    // not from the network poll.
    server.use(http.get(api(APP_PACKAGE_PATH), () => HttpResponse.error()))
    const w = await open('android')
    await button(w).trigger('click')
    await settle()
    expect(toasts()).toEqual(['Download failed!'])
    expect(button(w).text()).toBe('Update immediately')
  })

  it("on iOS opens the app's App Store page, and only logs when it cannot", async () => {
    // The mock returns an object because window.open gives null when a browser blocks the new
    // window.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: window }) as unknown as Window)
    const logged = vi.fn()
    vi.spyOn(log, 'getRealtimeLogManager').mockReturnValue({ info: vi.fn(), warn: vi.fn(), error: logged, setFilterMsg: vi.fn(), addFilterMsg: vi.fn() } as never)
    // The configuration object is shared between tests, so the ID is kept here and put back in the
    // finally block even when an expectation fails.
    const storeId = config.APP_STORE_ID
    const w = await open('ios')
    try {
      config.APP_STORE_ID = ''
      await button(w).trigger('click')
      expect(opened).not.toHaveBeenCalled()
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('Open system default browser failed: '))

      config.APP_STORE_ID = '1234567890'
      await button(w).trigger('click')
      expect(opened).toHaveBeenCalledWith('https://apps.apple.com/app/id1234567890', '_blank')
      expect(restart).not.toHaveBeenCalled()
    } finally {
      config.APP_STORE_ID = storeId
    }
  })

  // No settling is needed before the check: the restart follows the tap directly, with no package
  // fetched.
  it('in a plain browser restarts onto the version the server serves', async () => {
    const download = heldDownload()
    const w = await open('web')
    await button(w).trigger('click')
    expect(restart).toHaveBeenCalledOnce()
    expect(download.seen.calls).toBe(0)
  })
})
