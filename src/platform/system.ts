/**
 * System facts of the device and window, as a phone platform reports them.
 * In a browser: the platform comes from the user agent ("ios", "android",
 * else "web"); the status bar is the top safe-area inset (0 outside a notched
 * full-screen web view); the language is the browser's.
 */
export interface SystemInfo {
  platform: string
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  language: string
  appVersion: string
  deviceId: string
  model: string
}

export function detectPlatform(ua: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): string {
  if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && /Mobile/.test(ua))) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

/**
 * The insets and the window's size are read once and again only after the
 * window changed size or turned: a measure adds an element and makes the
 * browser work out the page's styles anew, reading the window's size lays out
 * the page being built, and pages ask for them as they build.
 */
let measured: SystemInfo['safeAreaInsets'] | null = null
let windowSize: { width: number; height: number } | null = null
let watching = false

function watchResize(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  const forget = () => {
    measured = null
    windowSize = null
  }
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
}

function sizeOfWindow(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 }
  watchResize()
  windowSize ??= { width: window.innerWidth, height: window.innerHeight }
  return windowSize
}

function insets(): SystemInfo['safeAreaInsets'] {
  if (measured) return { ...measured }
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  watchResize()
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const out = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
  probe.remove()
  measured = out
  return { ...out }
}

const DEVICE_KEY = 'vt.deviceId'

/** Made once on this device and kept, outside the app's own keys. */
export function deviceId(): string {
  try {
    const kept = localStorage.getItem(DEVICE_KEY)
    if (kept) return kept
    const made = (crypto.randomUUID?.() ?? `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`).replace(/-/g, '')
    localStorage.setItem(DEVICE_KEY, made)
    return made
  } catch {
    return 'web-device'
  }
}

/** Tests replace the facts the browser would report. */
let override: Partial<SystemInfo> | null = null
let unavailable = false

export function setSystemInfoForTest(facts: Partial<SystemInfo> | null, opts: { unavailable?: boolean } = {}): void {
  override = facts
  unavailable = !!opts.unavailable
}

export function getSystemInfoSync(): SystemInfo {
  const ins = insets()
  const size = sizeOfWindow()
  const base: SystemInfo = {
    platform: detectPlatform(),
    statusBarHeight: ins.top,
    windowHeight: size.height,
    windowWidth: size.width,
    safeAreaInsets: ins,
    language: typeof navigator === 'undefined' ? '' : navigator.language || '',
    appVersion: typeof __APP_VERSION__ === 'undefined' ? '' : __APP_VERSION__,
    deviceId: deviceId(),
    model: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  }
  return { ...base, ...(override ?? {}) }
}

export function getSystemInfo(opts: { success?: (info: SystemInfo) => void; fail?: (e: { errMsg: string }) => void }): void {
  setTimeout(() => {
    if (unavailable) {
      opts.fail?.({ errMsg: 'getSystemInfo:fail' })
      return
    }
    opts.success?.(getSystemInfoSync())
  }, 0)
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

function networkType(): string {
  const conn = (navigator as Navigator & { connection?: { effectiveType?: string; type?: string } }).connection
  if (!navigator.onLine) return 'none'
  if (conn?.type === 'wifi') return 'wifi'
  return conn?.effectiveType ?? 'unknown'
}

export function getNetworkType(opts: { success?: (r: { networkType: string }) => void } = {}): Promise<{ networkType: string }> {
  const res = { networkType: networkType() }
  opts.success?.(res)
  return Promise.resolve(res)
}

export function onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void {
  const on = () => cb({ isConnected: true, networkType: networkType() })
  const off = () => cb({ isConnected: false, networkType: 'none' })
  window.addEventListener('online', on)
  window.addEventListener('offline', off)
  return () => {
    window.removeEventListener('online', on)
    window.removeEventListener('offline', off)
  }
}

/** A browser page cannot lock its orientation outside full screen: nothing to do. */
export function setScreenOrientation(_lock: string): void {}

/** The app draws its own tab bar; there is no system one to hide. */
export function hideTabBar(): void {}
