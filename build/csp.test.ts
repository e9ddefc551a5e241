import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'

const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '))

describe('content security policy', () => {
  it('lets a real deployment reach only its configured origins', () => {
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
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://help.shop.example")
  })
})
