import { getRealtimeLogManager, type RealtimeLogManager } from '@/platform/log'
import { getStorageSync } from '@/platform/storage'
import { USER_ID_KEY } from '@/config/storageKeys'

/**
 * Diagnostics: "userId:" + the stored user id + " " + the first 450 characters
 * of the text, at info, warning or error level. Silent without a log manager.
 */
const LIMIT = 450

export function logLine(text?: unknown): string {
  const body = text === undefined || text === null || text === '' ? '' : String(text).slice(0, LIMIT)
  return `userId:${String(getStorageSync(USER_ID_KEY) ?? '')} ${body}`
}

function emit(level: keyof RealtimeLogManager, text?: unknown) {
  const manager = getRealtimeLogManager()
  if (!manager) return
  manager[level](logLine(text))
}

export const infoLogFn = (text?: unknown): void => emit('info', text)
export const warnLogFn = (text?: unknown): void => emit('warn', text)
export const errorLogFn = (text?: unknown): void => emit('error', text)
