/*
 * Runs storePhoto against mocked HTTP replies and checks the outcome it resolves to, with a fresh
 * sign-in before each test. The failing cases replace one handler, either the policy request or
 * the post to the store, so the expected `stage` shows which step stopped the upload.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { api, ok } from '~mock/envelope'
import { signIn } from '@/test/app'
import { storePhoto } from './objectStore'

const file = () => new Blob(['jpeg bytes'], { type: 'image/jpeg' })

beforeEach(async () => {
  await signIn()
})

describe('storing a photo', () => {
  it('gives the image id and address the store answers with', async () => {
    const out = await storePhoto(file())
    expect(out).toMatchObject({ ok: true, id: expect.stringMatching(/^\d+$/), url: expect.stringContaining('/demo-oss/zq-clerk/zq') })
  })

  it('sends nothing, token included, to a host the deployment does not name', async () => {
    server.use(http.get(api('/recycle/file/policyPostUpload'), () => ok({ host: 'https://files.elsewhere.example/', dir: 'zq-clerk/', signature: 's' })))
    const posted: string[] = []
    // Records each POST leaving the client, so the empty list below proves that the refusal came
    // before any upload.
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST') posted.push(request.url)
    })
    // The stage is "post" although nothing was posted: the host check comes after the policy step
    // and reports under the next one.
    expect(await storePhoto(file())).toMatchObject({ ok: false, stage: 'post' })
    expect(posted).toEqual([])
    server.events.removeAllListeners()
  })

  // The XML body fails JSON parsing and F200 parses but is not "0000", so both end as "post"; 507
  // alone becomes "session".
  it.each([
    ['"507"', () => HttpResponse.json({ code: '507', message: 'You are logged out.', data: null }), 'session'],
    ['a body that is not JSON', () => new HttpResponse('<Error><Code>AccessDenied</Code></Error>', { status: 403 }), 'post'],
    ['another code', () => HttpResponse.json({ code: 'F200', message: 'Callback failed', data: null }), 'post'],
  ])('tells %s apart', async (_name, reply, stage) => {
    server.use(http.post(/\/demo-oss\/$/, reply))
    expect(await storePhoto(file())).toMatchObject({ ok: false, stage })
  })

  it('tells a refused policy apart from a failed post', async () => {
    server.use(http.get(api('/recycle/file/policyPostUpload'), () => HttpResponse.json({ code: 'F100', message: 'busy', data: null })))
    expect(await storePhoto(file())).toMatchObject({ ok: false, stage: 'policy', message: 'busy' })
  })
})
