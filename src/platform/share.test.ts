/*
 * Checks page sharing, saving pictures, the simulated permissions and opening a mini-program
 * against stubbed browser functions. `browserWith` decides which Web Share abilities exist, which
 * steers the code under test to the share sheet, the clipboard or a download. Stubs and permission
 * states are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImageToPhotosAlbum, sharePage, pageAddress } from './share'
import { authorize, getSetting, openSetting, resetPermissions, simulatePermission, simulateSettingsReadFailure } from './permission'
import { openMiniProgram } from './webview'

afterEach(() => {
  vi.unstubAllGlobals()
  resetPermissions()
})

const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

/**
 * Passing null for `share` removes `canShare` too, as in a browser without Web Share. The returned
 * `writeText` spy shows whether the clipboard was used.
 */
function browserWith(share: ((d: unknown) => Promise<void>) | null, canShareFiles: boolean) {
  const writeText = vi.fn(async () => {})
  vi.stubGlobal('navigator', {
    ...navigator,
    clipboard: { writeText },
    share: share ?? undefined,
    canShare: share ? (d: { files?: File[] }) => !d.files || canShareFiles : undefined,
  })
  return { writeText }
}

describe('sharing a page', () => {
  it('hands title, address and picture to Web Share when files can be shared', async () => {
    const share = vi.fn(async (_d: unknown) => {})
    browserWith(share, true)
    const outcome = await sharePage({ title: 'T', route: '/package/x', query: { scene: 'a;b&c%41' }, file: png, copiedText: 'c' })
    expect(outcome).toBe('shared')
    const data = share.mock.calls[0][0] as { title: string; url: string; files?: File[] }
    expect(data.title).toBe('T')
    expect(data.files?.[0].type).toBe('image/png')
    // The query survives whole: one layer of encoding, undone once by the page stack.
    expect(decodeURIComponent(new URL(data.url).hash.split('scene=')[1])).toBe('a;b&c%41')
  })

  it('leaves the file out where files cannot be shared', async () => {
    const share = vi.fn(async (_d: unknown) => {})
    browserWith(share, false)
    await sharePage({ title: 'T', route: 'package/x', file: png, copiedText: 'c' })
    expect(share.mock.calls[0][0]).not.toHaveProperty('files')
  })

  // Only an `AbortError` counts as the user closing the sheet; another rejection falls back to
  // copying the link, just as a missing `share` does.
  it.each([
    ['no Web Share', null, 'copied'],
    ['a refused share', async () => Promise.reject(new Error('NotAllowed')), 'copied'],
    ['a closed sheet', async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), 'cancelled'],
  ] as const)('with %s', async (_n, share, outcome) => {
    const { writeText } = browserWith(share, true)
    expect(await sharePage({ title: 'T', route: 'package/x', copiedText: 'c' })).toBe(outcome)
    expect(writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0)
    if (outcome === 'copied') expect(writeText).toHaveBeenCalledWith(pageAddress('package/x'))
  })
})

describe('saving a picture to the album', () => {
  it('downloads the PNG under its name without Web Share of files', async () => {
    browserWith(null, false)
    const clicked: string[] = []
    // Replacing `click` keeps the test from starting a real download and records the file name the
    // link carries.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    await saveImageToPhotosAlbum(png, 'poster.png')
    expect(clicked).toEqual(['poster.png'])
    // Restored by hand, since `unstubAllGlobals` does not undo spies.
    click.mockRestore()
  })

  it('uses the share sheet where files can be shared, and fails when it is closed', async () => {
    // Saving passes the sheet's rejection on to the caller instead of falling back to a download.
    const share = vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })))
    browserWith(share, true)
    await expect(saveImageToPhotosAlbum(png, 'a.png')).rejects.toThrow()
    expect(share).toHaveBeenCalledTimes(1)
  })

  it('fails once the album permission has been withdrawn', async () => {
    browserWith(null, false)
    simulatePermission('writePhotosAlbum', { state: 'denied' })
    // The pattern tells the permission error from the plain `saveImageToPhotosAlbum:fail`, which
    // has no "auth" in it.
    await expect(saveImageToPhotosAlbum(png, 'a.png')).rejects.toThrow(/auth/)
  })
})

describe('the simulated permission model', () => {
  it('grants everything in a browser and follows what a test sets', async () => {
    expect((await getSetting()).authSetting['scope.writePhotosAlbum']).toBe(true)
    // The three settings act in turn: `onAsk` makes `authorize` answer false, then `onSettings`
    // lets `openSetting` report the scope as granted.
    simulatePermission('camera', { state: 'denied', onAsk: 'deny', onSettings: 'grant' })
    expect(await authorize('camera')).toBe(false)
    expect((await openSetting()).authSetting['scope.camera']).toBe(true)
    simulateSettingsReadFailure(true)
    await expect(getSetting()).rejects.toThrow()
  })
})

describe('opening the customer mini-program', () => {
  it('opens the configured address with the path whole, and nothing for an unknown app', () => {
    const open = vi.fn((_url: string, _target: string) => ({ opener: 1 }))
    vi.stubGlobal('open', open)
    const addresses = { cust: 'https://customer.example/app/' }
    expect(openMiniProgram({ appId: 'other', path: 'p' }, addresses)).toBe(false)
    // The path has its own `?`, `&` and `%3B`. Unless it is encoded as one parameter, `&x` would
    // split off and `%3B` would come back as `;`.
    expect(openMiniProgram({ appId: 'cust', path: 'pages/home/index/index?scene=1;;2;3;;a%3Bb&x' }, addresses)).toBe(true)
    // Reading the first recorded call also proves that the unknown app opened nothing: its call
    // would stand here, and the `appid` check below would fail.
    const url = new URL(open.mock.calls[0][0])
    expect(url.origin).toBe('https://customer.example')
    expect(url.searchParams.get('appid')).toBe('cust')
    expect(url.searchParams.get('path')).toBe('pages/home/index/index?scene=1;;2;3;;a%3Bb&x')
  })
})
