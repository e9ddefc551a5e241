import { fileApi } from '@/api/fileApi'
import type { UploadPolicy } from '@/api/types'
import { uploadFile as postFile } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { infoLogFn, warnLogFn } from '@/utils/log'
import { trustedHost, uploadForm } from '@/component/behaviors/objectStore'
import { TOKEN_KEY } from '@/config/storageKeys'

/**
 * One answer photo to the object store: a fresh policy for every photo
 * (the last good one serves when the backend refuses a new one), then the
 * form post. The caller learns the stored address and image id, that the
 * session ended, or nothing (logged).
 */
export type Uploaded = { url: string; id: string } | 'session' | null

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function askPolicy(): Promise<{ code: string; data?: UploadPolicy } | null> {
  return new Promise((resolve) => {
    fileApi.policyPostUpload(
      { realName: 'file' },
      (res) => resolve({ code: text(res.data?.code), data: res.data?.data }),
      (err) => {
        warnLogFn(`takeAdditionPhoto policy failed: ${text(err?.errMsg ?? err)}`)
        resolve(null)
      },
    )
  })
}

export async function uploadAnswerPhoto(file: Blob, holder: { uploadPolicy: UploadPolicy | null }): Promise<Uploaded> {
  const reply = await askPolicy()
  if (!reply) return null
  if (reply.code === '0000' && reply.data) holder.uploadPolicy = reply.data
  const policy = holder.uploadPolicy
  if (!policy) {
    warnLogFn('takeAdditionPhoto: no upload policy')
    return null
  }
  const host = trustedHost(policy.host)
  if (!host) {
    warnLogFn(`takeAdditionPhoto: refused to post to ${text(policy.host)}`)
    return null
  }
  const name = `zq${String(Math.random()).replace(/\D/g, '')}.jpg`
  const token = getStorageSync(TOKEN_KEY)
  let body: unknown
  try {
    const res = await postFile({
      url: host,
      filePath: file,
      name: 'file',
      fileName: name,
      header: { token: encodeURIComponent(text(token)) },
      formData: uploadForm(policy, name, name),
    })
    body = typeof res.data === 'string' ? JSON.parse(res.data) : res.data
  } catch (e) {
    warnLogFn(`takeAdditionPhoto upload failed: ${text((e as { message?: unknown })?.message ?? e)}`)
    return null
  }
  const env = (body && typeof body === 'object' ? body : {}) as { code?: unknown; data?: { url?: unknown; id?: unknown; imageId?: unknown } }
  const code = text(env.code)
  if (code === '507') return 'session'
  const url = text(env.data?.url)
  // The store's reply names the image `id`; older callbacks answered `imageId`.
  const id = text(env.data?.id ?? env.data?.imageId)
  if (code !== '0000' || !url || !id) {
    warnLogFn(`takeAdditionPhoto upload refused: ${code}`)
    return null
  }
  infoLogFn(`takeAdditionPhoto stored ${url}`)
  return { url, id }
}

export interface SupplementInfo {
  orderCode?: string
  commodityNo?: string
  msgId?: string
  detail?: string
}
