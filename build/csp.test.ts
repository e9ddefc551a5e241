/*
 * Builds policies from sample deployment settings and compares single directives with exact
 * strings, so an extra origin fails as surely as a missing one. The second test holds img-src and
 * the pages' own picture check to the same origin list.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress, pictureOrigins } from '../src/config/pictureSources'
import { contentSecurityPolicy } from './csp'

/**
 * The space after the name keeps one directive from matching another whose name merely begins the
 * same way.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '))

describe('content security policy', () => {
  it('lets a real deployment reach only its configured origins', () => {
    // Addresses are cut to their origin, so the /zq/ path disappears. The javascript: value parses
    // as a URL but has none of the accepted schemes, so it adds nothing to connect-src.
    const policy = contentSecurityPolicy({
      VITE_API_URL: 'https://api.shop.example',
      VITE_OSS_ORIGINS: 'https://bucket.oss.example, https://bucket2.oss.example',
      VITE_IMG_ZQ_API: 'https://img.shop.example/zq/',
      VITE_WEB_VIEW_ORIGINS: 'https://help.shop.example',
      VITE_WEB_IM_XMPP_URL: 'javascript:alert(1)',
    })
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
    expect(directive(policy, 'base-uri')).toBe("base-uri 'self'")
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.shop.example https://bucket.oss.example https://bucket2.oss.example https://img.shop.example")
    expect(directive(policy, 'img-src')).toBe(
      "img-src 'self' https://api.shop.example https://bucket.oss.example https://bucket2.oss.example https://img.shop.example data: blob:",
    )
    // The demo's frame host is absent as well: it is added only when both the backend and the
    // web-view origins are unset.
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://help.shop.example")
  })

  it('lets pictures through exactly where the pages that take a picture address show it', () => {
    const env = {
      VITE_API_URL: 'https://api.shop.example',
      VITE_OSS_ORIGINS: 'https://bucket.oss.example, https://bucket2.oss.example',
      VITE_IMG_ZQ_API: 'https://img.shop.example/zq/',
      VITE_LOGO: 'https://cdn.shop.example/logo.png',
      VITE_WEB_VIEW_ORIGINS: 'https://help.shop.example',
    }
    const page = 'https://app.shop.example/#/package/pages/materials/preview/preview'
    const sources = directive(contentSecurityPolicy(env), 'img-src')!.split(' ').slice(1)
    const origins = pictureOrigins(env)
    for (const source of sources.filter((s) => s.startsWith('https://'))) {
      expect(pictureAddress(`${source}/poster/1.png`, origins, page), source).toBe(`${source}/poster/1.png`)
    }
    expect(sources).toEqual(["'self'", ...origins, 'data:', 'blob:'])
    // A relative address resolves against the page. The help host is refused because it is allowed
    // for frames, not pictures. The longer host begins with an allowed origin's text, so a plain
    // prefix comparison would let it through.
    for (const [address, shown] of [
      ['/demo-img/poster.png', 'https://app.shop.example/demo-img/poster.png'],
      ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
      ['https://help.shop.example/poster.png', ''],
      ['https://bucket.oss.example.evil.example/poster.png', ''],
      ['javascript:alert(1)', ''],
      ['ftp://bucket.oss.example/poster.png', ''],
    ]) {
      expect(pictureAddress(address!, origins, page), address).toBe(shown)
    }
  })
})
