/**
 * Deployment settings, read from VITE_* variables at build time.
 *
 * Without VITE_API_URL the app is the demo: it talks to the demo backend on its
 * own origin and every setting falls back to a demo value. A real deployment
 * must name each required setting, or the build stops here.
 */
export interface DeploymentSettings {
  demo: boolean
  missing: string[]
}

const REQUIRED = [
  'VITE_LOGIN_API_SIGN',
  'VITE_IMG_ZQ_API',
  'VITE_APPID_CUST',
  'VITE_API_URL_TEST',
  'VITE_OSS_ORIGINS',
] as const

export function checkSettings(env: Record<string, string | undefined>): DeploymentSettings {
  const demo = !env.VITE_API_URL
  if (demo) return { demo, missing: [] }
  const missing = REQUIRED.filter((k) => !env[k])
  if (env.VITE_API_URL && !/^https:\/\/[^/]+$/.test(env.VITE_API_URL)) {
    missing.push('VITE_API_URL (an https origin without a trailing "/")' as never)
  }
  return { demo, missing }
}
