/*
 * Drives the poster page from choosing a poster to saving the drawn picture, with canvas, album
 * and clipboard replaced where a test needs it. Generating first records a share log, then asks
 * for a code whose scene carries that log's id, then shows a preview; once the code picture has
 * loaded, the poster is drawn, saved and the preview closed. The tests check that order, that a
 * finished code is reused, and that a failure on the way leaves nothing behind. Because no real
 * picture load is relied on, tests send the preview's load or error event themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail, ok } from '~mock/envelope'
import type { ShareTables } from '~mock/fixtures/share'
import { navigateTo } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import * as share from '@/platform/share'
import { recordCanvas } from '@/component/zelCanvasBev/recordingContext'
import { signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { recordCalls, recordToasts, settle, tap } from '@/test/helpers'
import '@/app/registrations'

const PAGE = 'package/pages/share/poster/poster'
const MY = 'pages/userCenter/my/my'
const LOG = '/recycle/promotion/sharePosterLog'
const QR = '/recycle/mine/getAppQrCode'

const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]

/**
 * The callback runs after signing in, so its storage writes are not overwritten by the sign-in,
 * and before the page opens and reads them. The final wait needs at least one poster, so this
 * helper cannot be used for the empty state.
 */
async function open(before?: () => void) {
  await signIn('clerk')
  before?.()
  await openStack(`/${MY}`, [MY, 'package/pages/share/history/history'])
  await navigateTo({ url: `/${PAGE}` })
  await settle()
  await vi.waitFor(() => expect($$('[data-test="poster-card"]').length).toBeGreaterThan(0))
}

/** The preview's code has drawn on the screen: the poster is drawn and saved. */
async function previewLoaded() {
  // The preview appears only after the log and code requests, so wait for it before sending the
  // event. Its disappearance marks the end of drawing and saving, which gets a longer limit than
  // the default wait.
  await vi.waitFor(() => expect($('[data-test="preview-qr"]')).not.toBeNull())
  $('[data-test="preview-qr"]')!.dispatchEvent(new Event('load'))
  await vi.waitFor(() => expect($('[data-test="preview"]')).toBeNull(), { timeout: 5000 })
  await settle()
}

afterEach(() => {
  vi.useRealTimers()
  location.hash = ''
})

describe('valuation-invitation posters', () => {
  it('shows the posters with the detail picture where the title picture is empty, and the short name', async () => {
    await open(() => setStorageSync('userName', 'Aida Clerk'))
    // The second poster has no title picture, so the file ending in "-detail" must take its place.
    const pictures = $$('[data-test="poster-picture"]').map((el) => el.getAttribute('src'))
    expect(pictures).toEqual(['/demo-img/zq/poster-evaluation-7101.png', '/demo-img/zq/poster-evaluation-7102-detail.png'])
    expect($('[data-test="poster-card"]')?.textContent).toContain('Shopping guide: Aida...')
  })

  it('copies the copy text with the contact and store lines, one blank after each line break', async () => {
    // Records the copied text instead of touching a real clipboard.
    const writeText = vi.fn(async (_t: string) => {})
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const toasts = recordToasts()
    await open()
    await tap($('[data-test="copy"]'))
    expect(writeText.mock.calls[0][0]).toBe(
      'Find out what your old phone is worth in one minute: free valuation, cash the same day.\n Contact us: 60123456701\n Store address: Kuala Lumpur, 12 Jalan Bukit Bintang',
    )
    expect(toasts()).toEqual(['Copied successfully'])
    vi.unstubAllGlobals()
  })

  // The scene has six fields split by semicolons: poster, channel, user, share log, an empty one
  // and the assistant. A missing value leaves its field empty but keeps the semicolon, so later
  // fields stay in position. When no assistant id can be had, for whichever of the three reasons,
  // the user id U1001 fills the last field.
  it.each([
    ['as stored', () => {}, null, '7101;900001;U1001;{log};;SA-1001'],
    ['without a channel', () => setStorageSync('channelId', ''), null, '7101;;U1001;{log};;SA-1001'],
    ['with a blank, a semicolon and other letters in the assistant id', () => {}, () => ok('A 1;店员'), '7101;900001;U1001;{log};;A%201%3B%E5%BA%97%E5%91%98'],
    ['when the assistant id is refused', () => {}, () => fail('9999', 'none', 'x'), '7101;900001;U1001;{log};;U1001'],
    ['when it answers no id', () => {}, () => ok(null), '7101;900001;U1001;{log};;U1001'],
    ['when the call fails', () => {}, () => HttpResponse.error(), '7101;900001;U1001;{log};;U1001'],
  ])('builds the scene %s', async (_n, before, assistant, scene) => {
    if (assistant) server.use(http.get(api('/recycle/promotion/getStoreAssistantId'), assistant))
    recordCanvas()
    vi.spyOn(share, 'saveImageToPhotosAlbum').mockResolvedValue()
    const { to } = recordCalls()
    await open(before)
    await tap($('[data-test="generate"]'))
    await vi.waitFor(() => expect(to(QR)).toHaveLength(1))
    // Generating adds the log at the front of the table, so its id is known only now, after the
    // code request went out. It then replaces {log} in the expected scene.
    const log = (db.share as ShareTables).shareLogs[0]
    expect(to(LOG)[0]).toEqual({ posterId: 7101, posterName: 'Year-end valuation', saleUserId: 'U1001', saleUserName: 'Aida Clerk' })
    expect(to(QR)[0]).toEqual({ appName: 'Belkara', autoColor: false, r: 0, g: 0, b: 0, scene: scene.replace('{log}', String(log.id)), width: 800 })
  })

  // The second round reuses the log and code of the first, hence one request of each kind, but
  // draws and saves again, hence two exports and two toasts.
  it('records one share log and one code for a poster generated twice, and saves the drawn poster each time', async () => {
    const rec = recordCanvas()
    const saved = vi.spyOn(share, 'saveImageToPhotosAlbum').mockResolvedValue()
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    await tap($('[data-test="generate"]'))
    await previewLoaded()
    // After the first round the card itself holds the code as an embedded PNG.
    expect($('[data-test="card-qr"]')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await tap($('[data-test="generate"]'))
    await previewLoaded()
    expect(to(LOG)).toHaveLength(1)
    expect(to(QR)).toHaveLength(1)
    expect(saved).toHaveBeenCalledTimes(2)
    expect(rec.exported).toEqual([
      { width: 700, height: 1150 },
      { width: 700, height: 1150 },
    ])
    expect(toasts()).toEqual(['Save screenshot successfully', 'Save screenshot successfully'])
  })

  it('records one share log for rapid taps while the first runs', async () => {
    server.use(
      http.post(api(LOG), async () => {
        // The delay keeps the log request pending while the three clicks below arrive.
        await delay(200)
        return ok({ id: 8999 })
      }),
    )
    const { to } = recordCalls()
    await open()
    const button = $('[data-test="generate"]')!
    // Plain clicks are used because nothing is awaited between them. The third one hits another
    // poster's button, so the lock has to cover the whole page and not just one card.
    button.click()
    button.click()
    $$('[data-test="generate"]')[1].click()
    await vi.waitFor(() => expect($('[data-test="preview"]')).not.toBeNull())
    expect(to(LOG)).toHaveLength(1)
    expect(to(QR)).toHaveLength(1)
  })

  // Both replies come after the share log was recorded. A successful answer without a picture must
  // be treated like a refusal.
  it.each([
    ['the code is refused', () => fail('9999', 'no code')],
    ['the code answer holds no picture', () => ok('')],
  ])('keeps nothing when %s, so the next tap records a new share log', async (_n, reply) => {
    // Fails the first code request only, so the second tap can go through to the preview.
    server.use(http.post(api(QR), reply, { once: true }))
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    await tap($('[data-test="generate"]'))
    expect(toasts()).toEqual(['Saved failed'])
    expect($('[data-test="preview"]')).toBeNull()
    expect($('[data-test="card-qr"]')).toBeNull()
    await tap($('[data-test="generate"]'))
    // A second log request proves that the log of the failed attempt was not kept for reuse.
    await vi.waitFor(() => expect(to(LOG)).toHaveLength(2))
    await vi.waitFor(() => expect($('[data-test="preview"]')).not.toBeNull())
  })

  // Here log and code both succeeded, yet the code must not be kept, since a poster drawn with it
  // would lack its picture. Starting again means recording another log.
  it('drops a code whose picture never loads, so the next tap starts again', async () => {
    const toasts = recordToasts()
    const { to } = recordCalls()
    await open()
    await tap($('[data-test="generate"]'))
    await vi.waitFor(() => expect($('[data-test="preview-qr"]')).not.toBeNull())
    $('[data-test="preview-qr"]')!.dispatchEvent(new Event('error'))
    await settle()
    expect(toasts()).toEqual(['Saved failed'])
    expect($('[data-test="preview"]')).toBeNull()
    await tap($('[data-test="generate"]'))
    await vi.waitFor(() => expect(to(LOG)).toHaveLength(2))
  })

  it('shows the empty state without posters, and the history from the title bar', async () => {
    // The steps of open are repeated here without its wait for a poster card, which would never be
    // met. The table is emptied before the page loads its posters.
    await signIn('clerk')
    ;(db.share as ShareTables).evaluationPosters.splice(0)
    await openStack(`/${MY}`, [MY, 'package/pages/share/history/history'])
    await navigateTo({ url: `/${PAGE}` })
    await settle()
    await vi.waitFor(() => expect(document.body.textContent).toContain('No posters to choose~'))
    await tap($('.header-nav__right-text'))
    expect(stackRoutes().at(-1)).toBe('package/pages/share/history/history')
  })
})
