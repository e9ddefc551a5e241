/*
 * Checks which deployment settings are reported as missing, from an empty environment up to a
 * malformed backend address.
 */
import { describe, expect, it } from 'vitest'
import { checkSettings } from './settings'

describe('deployment settings', () => {
  it('need nothing in the demo', () => {
    expect(checkSettings({})).toEqual({ demo: true, missing: [] })
  })

  it('name every missing setting of a real deployment', () => {
    const r = checkSettings({ VITE_API_URL: 'https://api.example.com', VITE_LOGIN_API_SIGN: 'abcdefghijkl' })
    expect(r.demo).toBe(false)
    // The sign is given, so it is absent; the rest follow the order of the required list.
    expect(r.missing).toEqual(['VITE_IMG_ZQ_API', 'VITE_APPID_CUST', 'VITE_API_URL_TEST', 'VITE_OSS_ORIGINS'])
  })

  it.each(['http://api.example.com', 'https://api.example.com/', 'https://api.example.com/v1', 'api.example.com'])('refuse a backend address that is not an https origin: %s', (address) => {
    // Any non-empty text satisfies the other settings, which leaves the address as the single
    // entry reported.
    const r = checkSettings({ VITE_API_URL: address, VITE_LOGIN_API_SIGN: 'x', VITE_IMG_ZQ_API: 'x', VITE_APPID_CUST: 'x', VITE_API_URL_TEST: 'x', VITE_OSS_ORIGINS: 'x' })
    expect(r.missing).toEqual([expect.stringMatching(/^VITE_API_URL \(/)])
  })
})
