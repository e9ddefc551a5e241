import { getStorageSync } from '@/platform/storage'
import { CUSTOM_HEADER_BAR_HEIGHT_KEY } from '@/config/storageKeys'

/**
 * The stored title-bar height in px, read once by the component that asks
 * (at its creation); 64 until the launch code has written it.
 */
export function headerBarHeight(): number {
  const stored = Number(getStorageSync(CUSTOM_HEADER_BAR_HEIGHT_KEY))
  return Number.isFinite(stored) && stored > 0 ? stored : 64
}
