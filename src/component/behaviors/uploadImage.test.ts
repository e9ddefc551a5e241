/*
 * Runs `uploadImage` against a mocked backend and a mocked object store, and checks what was
 * stored, what the promise gives and what the user is shown. An upload case stubs
 * `media.chooseImage`, may put its own handler in front of the mock server's, and then starts the
 * upload. A rejection carries no value, so the cause is read from the newest toast in the page.
 * The block at the end checks the arithmetic of `squareOf` alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { api, fail, ok } from '~mock/envelope'
import { fileApi } from '@/api/fileApi'
import { i18n, loadLanguage } from '@/locale'
import { media } from '@/platform/media'
import { hideToast } from '@/platform/ui'
import { flush, signIn } from '@/test/app'
import { squareOf, uploadImage } from './uploadImage'

const oss = () => db.oss
/** The newest toast (a closed one lingers in the page until its transition ends). */
const newestToast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].at(-1)
/**
 * The loading indicator is a toast element too, so its text is not counted: '' also stands for
 * "only the indicator is there".
 */
const toast = () => {
  const el = newestToast()
  return el && !el.classList.contains('van-toast--loading') ? (el.querySelector('.van-toast__text')?.textContent ?? '') : ''
}
/**
 * A closed indicator can still be in the page with its loading class, so the display style has to
 * be checked as well.
 */
const loadingOpen = () => {
  const el = newestToast()
  return !!el && el.classList.contains('van-toast--loading') && el.style.display !== 'none'
}

/**
 * Queues one picture per argument, handed out in order. Calls beyond the queue reach the real
 * `chooseImage`. The temporary path is the same for all, so only the content tells two pictures
 * apart.
 */
function picks(...contents: string[]) {
  const spy = vi.spyOn(media, 'chooseImage')
  for (const c of contents) {
    const file = new Blob([c], { type: 'image/jpeg' })
    spy.mockResolvedValueOnce({ tempFilePath: 'blob:picked', file })
  }
  return spy
}

/**
 * Replaces the policy reply. `fields` is spread last, so a case overrides just the parts it names;
 * the default host lies on the page's own origin.
 */
function policyWith(fields: Record<string, unknown>) {
  server.use(
    http.get(api('/recycle/file/policyPostUpload'), () =>
      ok({ host: `${location.origin}/demo-oss/`, dir: 'zq-clerk/', policy: 'p', accessid: 'a', signature: 's', callback: 'c', authority: '', ...fields }),
    ),
  )
}

beforeEach(async () => {
  await loadLanguage('en_MY')
  i18n.global.locale.value = 'en_MY'
  await signIn()
  hideToast()
})

afterEach(() => {
  // Listeners stay on the shared server until removed, and would otherwise hear the requests of
  // later cases.
  server.events.removeAllListeners()
})

describe('uploadImage', () => {
  it('posts the fields in the store’s order with the file last and resolves with the stored address', async () => {
    picks('label photo')
    const url = await uploadImage(undefined, undefined, true, ['camera'])
    expect(url).toMatch(new RegExp(`^${location.origin}/demo-oss/zq-clerk/zq\\d+_[0-9a-f]{8}\\.jpg$`))
    const [stored] = [...oss().objects.values()]
    // Array equality compares the order as well as the names, so a moved or added field fails
    // here.
    expect(stored.fields).toEqual([
      'key', 'x-oss-object-acl', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'callback', 'name', 'file',
    ])
    // Reading the address back shows that the picked bytes are what was stored under it.
    const served = await fetch(url)
    expect(await served.text()).toBe('label photo')
    expect(media.chooseImage).toHaveBeenCalledWith({ sourceType: ['camera'], compressed: true })
  })

  it('gives two uploads started in the same millisecond two object keys', async () => {
    // With the clock frozen the time part of both keys is equal, so only the part after the
    // underscore can keep them apart.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    picks('first', 'second')
    const urls = await Promise.all([uploadImage(), uploadImage()])
    expect(new Set(urls).size).toBe(2)
    expect([...oss().objects.keys()].every((k) => k.startsWith('zq-clerk/zq1700000000000_'))).toBe(true)
    expect(oss().objects.size).toBe(2)
  })

  it.each([
    ['a foreign host', 'https://files.elsewhere.example/'],
    ['a look-alike of the own origin', `${location.protocol}//${location.hostname}.elsewhere.example/demo-oss/`],
    ['a non-web address', 'javascript:alert(1)'],
    ['no host', ''],
  ])('sends nothing to %s named by the policy', async (_name, host) => {
    // The look-alike host begins with the page's own protocol and host name, so comparing the
    // start of the text would let it pass.
    policyWith({ host })
    const posted: string[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST') posted.push(request.url)
    })
    // This host would answer with a usable address, so the case cannot pass merely because a post
    // sent there failed.
    server.use(http.post(/elsewhere\.example/, () => HttpResponse.json({ data: { url: 'https://x/y.jpg' } })))
    picks('photo')
    await expect(uploadImage()).rejects.toBeUndefined()
    await flush()
    expect(posted).toEqual([])
    expect(toast()).toBe('Upload failed')
    expect(loadingOpen()).toBe(false)
  })

  it('a cancelled pick rejects at once: no indicator, no toast, no policy asked', async () => {
    vi.spyOn(media, 'chooseImage').mockResolvedValue(null)
    const policy = vi.spyOn(fileApi, 'policyPostUpload')
    await expect(uploadImage(undefined, undefined, false, ['camera'])).rejects.toBeUndefined()
    await flush()
    expect(policy).not.toHaveBeenCalled()
    expect(loadingOpen()).toBe(false)
    expect(toast()).toBe('')
  })

  it('keeps the indicator open after a success when asked, and closes it on a failure all the same', async () => {
    picks('ok')
    // The third argument, `hideLoadingAtEnd`, is false and covers success only: the failure path
    // hides the indicator without looking at it.
    await uploadImage(undefined, undefined, false, ['camera'])
    await flush()
    expect(loadingOpen()).toBe(true)
    server.use(http.get(api('/recycle/file/policyPostUpload'), () => fail('F100', 'Policy service busy')))
    picks('again')
    await expect(uploadImage(undefined, undefined, false, ['camera'])).rejects.toBeUndefined()
    await flush()
    expect(loadingOpen()).toBe(false)
    expect(toast()).toBe('Policy service busy')
  })

  // Each row breaks one stage and names the text expected. A message in the reply wins over the
  // general text; a failed policy request shows the transport's text, a failed post the general
  // one.
  it.each([
    ['the policy is refused without a message', () => http.get(api('/recycle/file/policyPostUpload'), () => fail('F100', '')), 'Upload failed'],
    ['the policy request fails', () => http.get(api('/recycle/file/policyPostUpload'), () => HttpResponse.error()), 'Network malfunction'],
    ['the store answers without an address', () => http.post(/\/demo-oss\/$/, () => HttpResponse.json({ code: 'F200', message: 'Callback failed', data: {} })), 'Callback failed'],
    ['the store answers something unreadable', () => http.post(/\/demo-oss\/$/, () => new HttpResponse('<Error/>', { status: 403 })), 'Upload failed'],
    ['the post fails in transit', () => http.post(/\/demo-oss\/$/, () => HttpResponse.error()), 'Upload failed'],
  ])('when %s it tells the user and rejects', async (_name, handler, text) => {
    server.use(handler())
    picks('photo')
    await expect(uploadImage()).rejects.toBeUndefined()
    await flush()
    expect(toast()).toBe(text)
    expect(loadingOpen()).toBe(false)
  })

  it('an expired session in the upload answer is reported, not obeyed', async () => {
    const { expireSessions } = await import('~mock/auth')
    picks('photo')
    // The listener is set before the upload starts, so the policy reply cannot be missed. The
    // session then expires after the policy was answered, and only the post meets it.
    const policy = new Promise<void>((resolve) => server.events.on('response:mocked', ({ request }) => {
      if (request.url.includes('policyPostUpload')) resolve()
    }))
    const run = uploadImage()
    await policy
    expireSessions()
    await expect(run).rejects.toBeUndefined()
    await flush()
    expect(toast()).toBe('You are logged out.')
  })
})

describe('square cut', () => {
  // For 400 by 300 the side is 300 and the cut starts (400 - 300) / 2 = 50 from the left and 0
  // from the top.
  it.each([
    [400, 300, { sx: 50, sy: 0, side: 300 }],
    [300, 400, { sx: 0, sy: 50, side: 300 }],
    [250, 250, { sx: 0, sy: 0, side: 250 }],
  ])('of %i by %i takes the middle square', (w, h, square) => {
    expect(squareOf(w, h)).toEqual(square)
  })
})
