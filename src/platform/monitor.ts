/**
 * Stand-in for the application-monitoring kit: keeps its start-up settings
 * and reports uncaught errors only when a report address is configured.
 */
export interface MonitorSettings {
  pid: string
  imgUrl: string
  sendResource: boolean
  enableLinkTrace: boolean
  behavior: boolean
  enableSPA: boolean
  useFmp: boolean
  enableConsole: boolean
  region: string
  page: string
  release: string
  environment: string
}

let settings: MonitorSettings | null = null

function report(kind: string, message: string) {
  // Nothing goes out before `init` has run, with an empty `imgUrl`, or where the platform has no
  // `Image`.
  if (!settings?.imgUrl || typeof Image === 'undefined') return
  const q = new URLSearchParams({ pid: settings.pid, t: kind, msg: message.slice(0, 500), r: settings.release, e: settings.environment })
  // Setting `src` alone makes the browser request the address, so the query carries the whole
  // report and no caller waits for a reply.
  new Image().src = `${settings.imgUrl}?${q}`
}

export const monitor = {
  init(s: MonitorSettings): void {
    // The object is kept, not copied: `setPage` later writes into the very one the caller passed
    // in.
    settings = s
    if (typeof window !== 'undefined' && s.imgUrl) {
      window.addEventListener('error', (e) => report('error', String(e.message)))
      window.addEventListener('unhandledrejection', (e) => report('error', String(e.reason)))
    }
  },
  get settings(): MonitorSettings | null {
    return settings
  },
  setPage(page: string): void {
    if (settings) settings.page = page
  },
}
