/**
 * The platform's real-time log. A browser has none of its own; the app keeps
 * the last lines in memory (for support) and prints them only in development
 * (not in the tests, which read the lines kept).
 */
export interface RealtimeLogManager {
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

const MAX_LINES = 200
export const recentLog: { level: string; text: string }[] = []

function keep(level: string, args: unknown[]) {
  recentLog.push({ level, text: args.map(String).join(' ') })
  if (recentLog.length > MAX_LINES) recentLog.shift()
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test' && level !== 'info') console.warn(`[${level}]`, ...args)
}

const browserLog: RealtimeLogManager = {
  info: (...a) => keep('info', a),
  warn: (...a) => keep('warn', a),
  error: (...a) => keep('error', a),
}

let manager: RealtimeLogManager | null = browserLog

export function getRealtimeLogManager(): RealtimeLogManager | null {
  return manager
}

/** Tests swap the manager, or take it away to see logging go silent. */
export function setRealtimeLogManager(m: RealtimeLogManager | null): void {
  manager = m
}
