/*
 * Drives the web view page and the customer-service page inside the running app, and reads from
 * the iframe and the page stack whether an address was framed, sent to a new browser tab or turned
 * away. A test that changes the config, the system info or `window.open` does so before it opens
 * the page. The hooks swap in two known origins and put the configured values back, because the
 * config object is shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { config } from '@/config'
import { switchLanguage } from '@/locale'
import { navigateTo } from '@/platform/pageStack'
import { setSystemInfoForTest } from '@/platform/system'
import { flush, signIn, stackRoutes, startApp } from '@/test/app'

const HOME = 'pages/home/index/index'
const WEBVIEW = 'pages/webview/index'
const SERVICE = 'pages/home/customerService/customerService'
/**
 * Read while the module loads, before a hook or test writes to the config, so afterEach has the
 * configured values to restore.
 */
const chatUrl = config.CUSTOMER_SERVICE_URL
const framable = config.WEB_VIEW_ORIGINS

// The test document loads framed pages too: an outside site gets a page of its own here.
beforeEach(() => {
  // An origin includes its scheme, so http and https on one host need an entry each.
  config.WEB_VIEW_ORIGINS = ['https://help.example.com', 'http://help.example.com']
  server.use(http.get('http://help.example.com/*', () => page()), http.get('https://help.example.com/*', () => page()))
})
/**
 * Builds a new response per request, since a response body can be read only once.
 */
const page = () => new HttpResponse('<p>help</p>', { headers: { 'Content-Type': 'text/html' } })

afterEach(() => {
  config.CUSTOMER_SERVICE_URL = chatUrl
  config.WEB_VIEW_ORIGINS = framable
  setSystemInfoForTest(null)
  location.hash = ''
})

const frame = () => document.querySelector('iframe')

async function openOnHome(url: string) {
  await signIn('clerk')
  await startApp()
  await navigateTo({ url })
  await flush()
}

describe('web view page', () => {
  it('shows an https address under its title, below the title bar', async () => {
    setSystemInfoForTest({ statusBarHeight: 44 })
    // The second "?" stays inside the url value while "&" ends it, so the frame gets "faq?x=1" and
    // the title bar gets "Help".
    await openOnHome(`/${WEBVIEW}?url=https://help.example.com/faq?x=1&title=Help`)
    expect(stackRoutes()).toEqual([HOME, WEBVIEW])
    expect(frame()?.getAttribute('src')).toBe('https://help.example.com/faq?x=1')
    // 44 for the status bar set above plus 44 for the title bar.
    expect(frame()?.style.top).toBe('88px')
    expect(document.querySelector('.header-nav__title')?.textContent?.trim()).toBe('Help')
  })

  it('without a title shows an empty title bar whose back arrow works', async () => {
    await openOnHome(`/${WEBVIEW}?url=http://help.example.com/`)
    expect(frame()?.getAttribute('src')).toBe('http://help.example.com/')
    expect(document.querySelector('.header-nav__title')?.textContent?.trim()).toBe('')
    document.querySelector<HTMLElement>('.header-nav__back')?.click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]))
  })

  it('opens an address that its opener encoded once because it holds "&"', async () => {
    const address = 'https://help.example.com/faq?a=1&b=2'
    // Encoding turns "&" into "%26"; left bare, it would cut the address off after "a=1" and make
    // "b=2" a parameter of the page.
    await openOnHome(`/${WEBVIEW}?url=${encodeURIComponent(address)}`)
    expect(frame()?.getAttribute('src')).toBe(address)
  })

  // The port makes the second address a different origin, and the third begins with the text of a
  // listed origin, so comparing prefixes would let it through.
  it.each([
    ['another host', 'https://evil.example.net/login'],
    ['a listed host on another scheme or port', 'https://help.example.com:8443/faq'],
    ['a look-alike host', 'https://help.example.com.evil.net/'],
  ])('opens %s in a new browser tab and says so, framing nothing', async (_, url) => {
    // With "noopener" a browser returns null even when the tab did open, so the page has to show
    // its note without relying on the return value.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openOnHome(`/${WEBVIEW}?url=${encodeURIComponent(url)}&title=Bank`)
    expect(stackRoutes()).toEqual([HOME, WEBVIEW])
    expect(frame()).toBeNull()
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
    const note = document.querySelector('[data-test="webview-outside"]')
    expect(note?.textContent).toContain('it opened in a new browser tab')
    expect(note?.querySelector('a')?.getAttribute('href')).toBe(url)
  })

  // Leading blanks and capitals do not change the scheme a browser reads, so the second address is
  // still a script address.
  it.each(['javascript:alert(document.cookie)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/pages/home/index/index', ''])(
    'shows nothing for %j and leaves',
    async (url) => {
      await openOnHome(`/${WEBVIEW}?url=${encodeURIComponent(url)}&title=Bad`)
      await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]))
      expect(frame()).toBeNull()
    },
  )
})

describe('customer-service page', () => {
  it('opens the hosted chat with its tenant, channel 9 and the title in the language of the moment', async () => {
    await signIn('clerk')
    await startApp()
    await switchLanguage('zh')
    await navigateTo({ url: `/${SERVICE}` })
    await flush()
    const src = frame()?.getAttribute('src') ?? ''
    expect(src.startsWith(`${chatUrl}/chat/h5/v2/index.html?`)).toBe(true)
    const query = new URL(src).searchParams
    expect(query.get('sysnum')).toBe(config.CUSTOMER_SERVICE_SYSNUM)
    expect(query.get('channelid')).toBe('9')
    expect(query.get('custom_title')).toBe('Pimo Vantori在线客服')
    expect(document.querySelector('.page-shell__bar')?.textContent?.trim()).toBe('PimoVantori')
    // Changing the language afterwards must leave the frame's address alone, as a new one would
    // reload the chat and lose the conversation.
    await switchLanguage('en_MY')
    await flush()
    expect(frame()?.getAttribute('src')).toBe(src)
  })

  it('a chat address that is not a web address shows nothing and leaves', async () => {
    // The trailing "//" would make a script comment of the path the page appends.
    config.CUSTOMER_SERVICE_URL = 'javascript:alert(1)//'
    await openOnHome(`/${SERVICE}`)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME]))
    expect(frame()).toBeNull()
  })
})
