/**
 * Whether the browser says the camera is blocked for this site, asking the
 * user nothing (unlike `media.authorizeCamera`, which may prompt). Kept apart
 * from `media` so that only the pages that ask load it.
 */
export async function cameraBlocked(): Promise<boolean> {
  if (typeof navigator === 'undefined') return false
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName })
    return status?.state === 'denied'
  } catch {
    return false
  }
}
