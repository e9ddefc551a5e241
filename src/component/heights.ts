import { getStorageSync } from '@/platform/storage'

/**
 * The stored title-bar height in px, read once by the component that asks
 * (at its creation); 64 until the launch code has written it.
 */
export function headerBarHeight(): number {
  const stored = Number(getStorageSync('customHeaderBarHeight'))
  return Number.isFinite(stored) && stored > 0 ? stored : 64
}
