import { config } from '@/config'
import type { ImKit } from './types'

export type * from './types'

/**
 * The app's one messaging connection, built on first use. With the vendor's
 * application key configured it is the vendor's web kit; without one, the
 * client of the demo messaging service. Either is loaded on demand, so the
 * kit never weighs on a first visit.
 */
let kit: Promise<ImKit> | null = null

export function loadImKit(): Promise<ImKit> {
  kit ??= (config.WEB_IM_APP_KEY
    ? import('./vendorKit').then((m) => m.createVendorKit(config.WEB_IM_APP_KEY, config.WEB_IM_XMPP_URL, config.WEB_IM_API_URL))
    : import('./demoKit').then((m) => m.createDemoKit(config.WEB_IM_XMPP_URL))
  ).catch((e: unknown) => {
    kit = null
    throw e
  })
  return kit
}

/** Puts a kit of the caller's in place (tests), or forgets the current one. */
export function setImKit(replacement: ImKit | null): void {
  kit = replacement ? Promise.resolve(replacement) : null
}
