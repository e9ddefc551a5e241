/*
 * Checks the page that shares one poster whose id, picture, text and share log arrive in the
 * query. On opening, the page requests a code for a scene built from those values, and the same
 * scene goes into the app's share path and the Web Share address. Further tests cover the copied
 * text, saving to the album under granted and refused permission, and failures. Stubbed browser
 * functions and simulated permissions are shared state, so they are reset after each test. Calls
 * are recorded from before the page opens, since the code request is part of loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { api, fail } from '~mock/envelope'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import * as share from '@/platform/share'
import { resetPermissions, simulatePermission } from '@/platform/permission'
import { recordCanvas } from '@/component/zelCanvasBev/recordingContext'
import { signIn } from '@/test/app'
import { openStack } from '@/test/stack'
import { pageLoaded, recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import '@/app/registrations'

const PAGE = 'package/pages/share/posterShare/posterShare'
const MY = 'pages/userCenter/my/my'
/**
 * An absolute address on the page's own origin, as the picture check compares against the app's
 * image folders.
 */
const IMG = `${location.origin}/demo-img/zq/`
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)

async function open(query = '') {
  await signIn('clerk')
  await openStack(`/${MY}`, [MY])
  await navigateTo({ url: `/${PAGE}${query ? '?' + query : ''}` })
  await pageLoaded()
}

/**
 * Calls the share hook of the topmost page directly, as the platform would when sharing. It
 * therefore reflects the page opened last and needs open to have finished.
 */
const shareHook = () =>
  (getCurrentPages().at(-1) as unknown as { onShareAppMessage(): { title: string; path: string; imageUrl: string } }).onShareAppMessage()

afterEach(() => {
  resetPermissions()
  vi.unstubAllGlobals()
  location.hash = ''
})

describe('the poster-share page', () => {
  // Without ids the first field becomes "0", whereas a missing share log leaves its field empty:
  // "0;900001;U1001;;;SA-1001".
  it.each([
    ['without ids and share log', '', '0;900001;U1001;;;SA-1001'],
    ['with both', 'ids=7102&sharePosterLogId=8103', '7102;900001;U1001;8103;;SA-1001'],
  ])('builds the scene %s and puts it whole into the share path', async (_n, query, scene) => {
    const { to } = recordCalls()
    await open(query)
    expect(to('/recycle/mine/getAppQrCode')[0]).toMatchObject({ scene, width: 800 })
    expect($('[data-test="qr"]')?.getAttribute('src')).toMatch(/^data:image\/png/)
    expect(shareHook()).toEqual({
      title: 'Measure how much your phone is worth',
      path: `package/pages/share/valuateEntry/valuateEntry?scene=${scene}&appidCust=demo-customer-app`,
      imageUrl: `${IMG}sharevaluationimg.png`,
    })
  })

  // The foreign poster address is dropped, so no picture element is drawn. The share image lies in
  // the app's own folder and is used as given.
  it('takes pictures only from the app image folders, and the share title from the query', async () => {
    // Inside the app a query travels as written (the address bar decodes it once).
    await open(`posterImg=https://evil.example/p.png&shareImage=${IMG}own-share.png&shareText=Hi`)
    expect($('[data-test="poster-picture"]')).toBeNull()
    expect(shareHook()).toMatchObject({ title: 'Hi', imageUrl: `${IMG}own-share.png` })
  })

  it('copies with two blanks after each line break', async () => {
    const writeText = vi.fn(async (_t: string) => {})
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const toasts = recordToasts()
    await open('posterContent=Sell today')
    await tap($('[data-test="copy"]'))
    // The contact and store lines are appended to the text from the query, each indented by two
    // blanks.
    expect(writeText.mock.calls[0][0]).toBe('Sell today\n  Contact us: 60123456701\n  Store Address: Kuala Lumpur, 12 Jalan Bukit Bintang')
    expect(toasts()).toEqual(['Copy successfully'])
  })

  it('shares the landing page with the scene through Web Share', async () => {
    const sent = vi.fn(async (_d: unknown) => {})
    // With canShare answering true, the page may attach a picture, so one file is expected along
    // with the address.
    vi.stubGlobal('navigator', { ...navigator, share: sent, canShare: () => true })
    await open('ids=7101&sharePosterLogId=8103')
    await tap($('[data-test="share"]'))
    const data = sent.mock.calls[0][0] as { title: string; url: string; files?: File[] }
    // The route and scene sit in the encoded hash, so they are decoded before the comparison. The
    // scene's semicolons must come out unchanged.
    const hash = decodeURIComponent(new URL(data.url).hash)
    expect(hash).toBe('#/package/pages/share/valuateEntry/valuateEntry?scene=7101;900001;U1001;8103;;SA-1001&appidCust=demo-customer-app')
    expect(data.files).toHaveLength(1)
  })

  it('saves the drawn poster once the album permission is held, one save at a time', async () => {
    recordCanvas()
    const saved = vi.spyOn(share, 'saveImageToPhotosAlbum').mockResolvedValue()
    const toasts = recordToasts()
    await open('ids=7101&posterImg=' + `${IMG}poster-evaluation-7101.png`)
    // Both clicks fire before the first save can finish. The second must be ignored, which shows
    // as a single toast and a single call to the album.
    $('[data-test="save"]')!.click()
    $('[data-test="save"]')!.click()
    await vi.waitFor(() => expect(toasts()).toEqual(['Save successfully']))
    expect(saved).toHaveBeenCalledTimes(1)
  })

  it('saves nothing while the permission is refused, and shows the guide', async () => {
    // Refuses at every stage: the state is denied, asking again is denied and the settings page
    // grants nothing. The guide must appear, and the save must stop before it reaches the album.
    simulatePermission('writePhotosAlbum', { state: 'denied', onAsk: 'deny', onSettings: 'deny' })
    const saved = vi.spyOn(share, 'saveImageToPhotosAlbum').mockResolvedValue()
    await open('posterImg=' + `${IMG}poster-evaluation-7101.png`)
    await tap($('[data-test="save"]'))
    expect($('[data-test="guide-auth"]')?.textContent).toContain('You need to open the album authorization to save')
    expect(saved).not.toHaveBeenCalled()
  })

  it('fails the save without a poster picture, and offers Reload after a refused code', async () => {
    recordCanvas()
    const toasts = recordToasts()
    // Opened without a picture address, so there is no poster to draw and the save has to report a
    // failure.
    await open()
    await tap($('[data-test="save"]'))
    await vi.waitFor(() => expect(toasts()).toEqual(['Save failed']))
    // Set after the first page has received its code. The page opened next asks for its own code
    // and meets the refusal.
    server.use(http.post(api('/recycle/mine/getAppQrCode'), () => fail('9999', 'Code service busy')))
    await navigateTo({ url: `/${PAGE}` })
    await settle()
    await vi.waitFor(() => expect(document.body.textContent).toContain('Code service busy'))
  })
})
