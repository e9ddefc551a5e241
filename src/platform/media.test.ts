/*
 * Checks how the camera permission is decided from two stubbed browser answers, the permissions
 * API's and the camera's, without a real device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { media } from './media'

/**
 * Null leaves that API out of the navigator altogether. `throws` makes the permission query
 * reject, and a camera string other than `ok` is the name of the error the camera request rejects
 * with.
 */
function browserWith(permission: PermissionState | 'throws' | null, camera: 'ok' | string | null) {
  const query =
    permission === null ? undefined : vi.fn(async () => (permission === 'throws' ? Promise.reject(new TypeError('camera')) : { state: permission }))
  const getUserMedia =
    camera === null
      ? undefined
      : vi.fn(async () => (camera === 'ok' ? { getTracks: () => [{ stop: vi.fn() }] } : Promise.reject(Object.assign(new Error(camera), { name: camera }))))
  vi.stubGlobal('navigator', { ...navigator, permissions: query && { query }, mediaDevices: getUserMedia && { getUserMedia } })
  return { getUserMedia }
}

afterEach(() => vi.unstubAllGlobals())

describe('camera permission', () => {
  // The first two rows give the camera the opposite answer, proving that a known permission wins.
  // A missing camera still counts as allowed, since only a refusal means no.
  it.each([
    ['granted', 'granted', 'NotAllowedError', true],
    ['denied', 'denied', 'ok', false],
    ['asked and allowed', 'prompt', 'ok', true],
    ['asked and refused', 'prompt', 'NotAllowedError', false],
    ['unknown to the permissions API, refused by the camera', 'throws', 'NotAllowedError', false],
    ['without a camera to ask', 'prompt', 'NotFoundError', true],
    ['in a browser that can tell nothing', null, null, true],
  ] as const)('%s', async (_name, permission, camera, allowed) => {
    browserWith(permission, camera)
    await expect(media.authorizeCamera()).resolves.toBe(allowed)
  })

  it('does not open the camera when the permission is already known', async () => {
    const { getUserMedia } = browserWith('granted', 'ok')
    await media.authorizeCamera()
    // The result alone could not show this: asking the camera here would also give true.
    expect(getUserMedia).not.toHaveBeenCalled()
  })
})
