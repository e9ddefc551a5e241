/**
 * Stand-in for the analytics plugin. It keeps the start-up settings and sends
 * an event only when a collector address is configured.
 */
export interface AnalyticsSettings {
  server_url: string
  show_log: boolean
  global_properties: Record<string, unknown>
  remote_config_url: string
  flush_interval: number
  flush_bulkSize: number
  flush_network_policy: number
  autotrack: number
  encrypt: boolean
  track_crash: boolean
  channel_callback_event: boolean
  javascript_bridge: boolean
  android: { session_interval_time: number; request_network: boolean; max_cache_size: number; mp_process_flush: boolean }
  ios: { max_cache_size: number }
}

let settings: AnalyticsSettings | null = null

export const analyticsPlugin = {
  init(s: AnalyticsSettings): void {
    settings = s
  },
  get settings(): AnalyticsSettings | null {
    return settings
  },
  track(event: string, properties: Record<string, unknown> = {}): void {
    if (!settings?.server_url || typeof navigator === 'undefined' || !navigator.sendBeacon) return
    navigator.sendBeacon(settings.server_url, JSON.stringify({ event, properties, time: Date.now() }))
  },
}

/** The plugin is present in the web app; a host can take it away to skip start-up. */
export function requireAnalyticsPlugin(): typeof analyticsPlugin | null {
  return analyticsPlugin
}
