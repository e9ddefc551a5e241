import type { ImKit } from './types'

export type * from './types'

/**
 * The app's one messaging connection, built on first use. With the vendor's
 * application key configured it is the vendor's web kit; without one, the
 * client of the demo messaging service. Either is loaded on demand, so the
 * kit never weighs on a first visit.
 */
let kit: Promise<ImKit> | null = null

export interface ImSettings {
  /** The vendor's application key; empty for the demo messaging service. */
  appKey: string
  xmppUrl: string
  apiUrl: string
}

/** The kit, built on first use from the caller's settings (the app's configuration). */
export function loadImKit(settings: ImSettings): Promise<ImKit> {
  kit ??= (settings.appKey
    ? import('./vendorKit').then((m) => m.createVendorKit(settings.appKey, settings.xmppUrl, settings.apiUrl))
    : import('./demoKit').then((m) => m.createDemoKit(settings.xmppUrl))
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
