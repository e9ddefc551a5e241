/*
 * Checks the line handed to the log manager: the stored user id as a prefix, then the text cut to
 * 450 characters, the prefix not counted. With no manager set, logging does nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { setRealtimeLogManager } from '@/platform/log'
import { setStorageSync } from '@/platform/storage'
import { infoLogFn, warnLogFn } from './log'

describe('log helpers', () => {
  it.each([
    ['x'.repeat(500), 'userId:u7 ' + 'x'.repeat(450)],
    ['', 'userId:u7 '],
    [undefined, 'userId:u7 '],
  ])('log %#', (text, line) => {
    const info = vi.fn()
    setRealtimeLogManager({ info, warn: vi.fn(), error: vi.fn() })
    setStorageSync('userId', 'u7')
    infoLogFn(text)
    expect(info).toHaveBeenCalledWith(line)
  })

  it('stay silent without a log manager', () => {
    setRealtimeLogManager(null)
    expect(() => warnLogFn('anything')).not.toThrow()
  })
})
