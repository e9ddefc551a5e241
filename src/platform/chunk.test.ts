/*
 * Covers what happens when a lazily loaded page or module fails to arrive. The first group tests
 * the loaders alone: reading the address from the browser's error, retrying, judging whether the
 * file is gone, sharing one load and reloading once. The second runs the app with a route whose
 * loader fails, and follows the user from the error dialog to the opened page. The fetch and
 * location stubs and the session storage are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ChunkLoadError, failedChunkUrl, reloadOnceFor, retryingLoader, sharedLoader } from './chunk'
import { findRoute, navigateTo, registerRoutes, settled } from '@/platform/pageStack'
import { ENTRY_PAGE } from '@/config/pages'
import { flush, signIn, stackRoutes, startApp } from '@/test/app'

const CHUNK = 'http://127.0.0.1:4182/assets/phoneType-D90tI8zU.js'
/**
 * Has the address inside the message, as some browsers word it; others, like the "Importing a
 * module script failed." cases below, name none.
 */
const dropped = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)

afterEach(() => {
  vi.unstubAllGlobals()
  sessionStorage.clear()
})

describe('page chunks', () => {
  it('finds the failed chunk in the browser\'s message, where it names one', () => {
    expect(failedChunkUrl(dropped())).toBe(CHUNK)
    expect(failedChunkUrl(new TypeError('Importing a module script failed.'))).toBe('')
  })

  it('asks once more for a chunk whose address the browser did not name', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Importing a module script failed.')).mockResolvedValueOnce({ default: 'page' })
    await expect(retryingLoader(load)()).resolves.toEqual({ default: 'page' })
    expect(load).toHaveBeenCalledTimes(2)
  })

  // A 404 or an HTML page in place of the script means the file is no longer on the server. A
  // failed request says nothing about the file, and a script answer shows it is there, so neither
  // counts as gone.
  it.each([
    ['not found', async () => new Response(null, { status: 404 }), true],
    ['answered with the app\'s HTML page', async () => new Response('', { status: 200, headers: { 'Content-Type': 'text/html' } }), true],
    ['unreachable', async () => Promise.reject(new TypeError('network')), false],
    ['still there', async () => new Response('', { status: 200, headers: { 'Content-Type': 'text/javascript' } }), false],
  ])('a chunk that fails twice and is %s counts as gone: %s', async (_, head, gone) => {
    const fetch = vi.fn(head)
    vi.stubGlobal('fetch', fetch)
    // The catch turns the rejection into a value, so the error's class and fields can be checked
    // below.
    const error = await retryingLoader(() => Promise.reject(dropped()))().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ChunkLoadError)
    expect(error).toMatchObject({ url: CHUNK, gone })
    expect(fetch).toHaveBeenCalledWith(CHUNK, { method: 'HEAD', cache: 'no-store' })
  })

  it('shares one load among its callers, keeps what came, and tries a failed one anew', async () => {
    const unnamed = () => new TypeError('Importing a module script failed.')
    // The two rejections make up one failed shared call, the load and its retry. The next call
    // starts a third load, which succeeds, and the call after that is served from the kept result,
    // so the count ends at 3.
    const load = vi.fn().mockRejectedValueOnce(unnamed()).mockRejectedValueOnce(unnamed()).mockResolvedValue({ default: 'table' })
    const shared = sharedLoader(load)
    const [a, b] = await Promise.allSettled([shared(), shared()])
    // Both callers heard the one failure (the load and its one retry).
    expect(a.status).toBe('rejected')
    expect(b).toEqual(a)
    expect(load).toHaveBeenCalledTimes(2)
    await expect(shared()).resolves.toEqual({ default: 'table' })
    await expect(shared()).resolves.toEqual({ default: 'table' })
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('reloads once for a gone chunk, not again for the same one', () => {
    const reload = vi.fn()
    // Replaces reload with a spy, so the test can count reloads without leaving the page.
    vi.stubGlobal('location', { ...location, reload })
    expect(reloadOnceFor(CHUNK)).toBe(true)
    expect(reloadOnceFor(CHUNK)).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('a page that cannot be loaded', () => {
  it('says so with "Try again", which opens it once the network is back', async () => {
    await signIn('clerk')
    await startApp()
    const route = 'pages/home/phoneType/phoneType'
    const def = findRoute(route)!
    let fails = true
    // Registers the same route again with a loader that reads `fails` on each call, so changing
    // the variable is enough to bring the network back. The error says the chunk is not gone, the
    // case in which trying again can help.
    registerRoutes(
      [{ ...def, load: async () => (fails ? Promise.reject(new ChunkLoadError(CHUNK, false)) : defineComponent({ render: () => h('p', 'models') })) }],
      ENTRY_PAGE,
    )
    await navigateTo({ url: `/${route}`, fail: () => {} })
    await settled()
    await flush()
    // The failed page must not stay on the stack, or going back would lead to a blank entry.
    expect(stackRoutes()).toEqual([ENTRY_PAGE])
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('The page could not be loaded. Please check the network and try again.'))
    // Has to change before the tap, since the tap runs the loader again.
    fails = false
    const again = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.trim() === 'Try again')
    again?.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([ENTRY_PAGE, route]))
  })
})
