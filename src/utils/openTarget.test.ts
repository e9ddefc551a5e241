/*
 * Checks which addresses chosen by the backend are accepted, and what opening them does to the
 * page stack. The first group tests the pure resolver, which touches no page. The second signs in,
 * builds a real stack and sends refused, web and page targets through one host, so the navigation
 * guard kept on that host links its steps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { getCurrentPages, settled } from '@/platform/pageStack'
import { flush, signIn, stackRoutes } from '@/test/app'
import { openStack } from '@/test/stack'
import { openServerTarget, resolveServerTarget } from './openTarget'

// The web view's frame loads the outside page in the test document too.
beforeEach(() => {
  server.use(http.get('https://example.com/*', () => new HttpResponse('<p>promo</p>', { headers: { 'Content-Type': 'text/html' } })))
})

describe('server-chosen targets', () => {
  it.each([
    ['/pages/home/searchPhone/searchPhone', { kind: 'page', route: 'pages/home/searchPhone/searchPhone', query: '' }],
    ['package/pages/gzh/gzh?from=banner', { kind: 'page', route: 'package/pages/gzh/gzh', query: 'from=banner' }],
    [' https://example.com/promo?a=1 ', { kind: 'web', url: 'https://example.com/promo?a=1' }],
    ['HTTP://example.com', { kind: 'web', url: 'HTTP://example.com' }],
    ['/pages/webview/index?url=https://example.com/x', { kind: 'web', url: 'https://example.com/x' }],
    ['/pages/webview/index?url=javascript:alert(1)', null],
    ['javascript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['ftp://example.com/file', null],
    ['//evil.example.com/pages/home/index/index', null],
    ['/pages/home/nowhere/nowhere', null],
    ['../pages/home/index/index', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (target, expected) => {
    expect(resolveServerTarget(target)).toEqual(expected)
  })

  it('opens a route on top, a top-level page by relaunch and a web address in the web view; ignores the rest', async () => {
    await signIn('clerk')
    await openStack('/pages/home/searchPhone/searchPhone', ['pages/order/index/index'])
    const host = {}
    // Refused targets return before the navigation helper is called, so they never take the guard
    // on `host`.
    expect(openServerTarget(host, 'javascript:alert(1)')).toBe(false)
    expect(openServerTarget(host, '/pages/not/a/route')).toBe(false)
    await settled()
    expect(stackRoutes()).toEqual(['pages/home/searchPhone/searchPhone'])

    expect(openServerTarget(host, 'https://example.com/promo?b=1')).toBe(true)
    await settled()
    await flush()
    // This address has no "&", so it travels unencoded and reaches the page options unchanged.
    expect(getCurrentPages().at(-1)?.options).toEqual({ url: 'https://example.com/promo?b=1' })
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://example.com/promo?b=1')

    // The guard on `host` lasts 300 ms at most. While it is held the next navigation would be
    // dropped silently, although `openServerTarget` would still answer true.
    await new Promise((r) => setTimeout(r, 300))
    expect(openServerTarget(host, '/pages/order/index/index')).toBe(true)
    await settled()
    // An order page is top-level and opens by relaunch, which leaves it alone on the stack.
    expect(stackRoutes()).toEqual(['pages/order/index/index'])
  })
})
