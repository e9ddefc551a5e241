/**
 * The app's permissions as a phone platform keeps them ("scope." followed by
 * the permission's name, e.g. "scope.writePhotosAlbum"). A browser keeps no
 * such list for saving pictures or copying, so the model here is simulated:
 * every permission is granted unless a test (or the demo) sets otherwise.
 *
 * - `state`: whether the permission is held now;
 * - `onAsk`: what the user answers when the app asks for a permission it does
 *   not hold;
 * - `onSettings`: what the user leaves in the permission settings page;
 * - `readFails`: reading the settings fails.
 */
export interface SimulatedPermission {
  state: 'granted' | 'denied'
  onAsk: 'grant' | 'deny'
  onSettings: 'grant' | 'deny'
}

export interface AuthSetting {
  authSetting: Record<string, boolean>
}

const model = {
  scopes: new Map<string, SimulatedPermission>(),
  readFails: false,
  /** Ran when the settings page opens; a browser has none to go to. */
  settingsPage: async (): Promise<void> => {},
}

const DEFAULT: SimulatedPermission = { state: 'granted', onAsk: 'grant', onSettings: 'grant' }

function entry(scope: string): SimulatedPermission {
  let e = model.scopes.get(scope)
  if (!e) {
    e = { ...DEFAULT }
    model.scopes.set(scope, e)
  }
  return e
}

function snapshot(): AuthSetting {
  const authSetting: Record<string, boolean> = {}
  for (const [scope, e] of model.scopes) authSetting[scope] = e.state === 'granted'
  return { authSetting }
}

/** The key under which the settings keep a permission. */
export const scopeKey = (name: string): string => `scope.${name}`

/** Whether the permission named is held; unknown permissions count as granted. */
export function permissionHeld(name: string): boolean {
  return entry(scopeKey(name)).state === 'granted'
}

/** Reads the app's permission settings; rejects when they cannot be read. */
export async function getSetting(): Promise<AuthSetting> {
  if (model.readFails) throw new Error('getSetting:fail')
  // Every scope the app uses shows in the settings, granted or not.
  entry(scopeKey('writePhotosAlbum'))
  return snapshot()
}

/** Asks the user for a permission the app does not hold; true when granted. */
export async function authorize(name: string): Promise<boolean> {
  const e = entry(scopeKey(name))
  if (e.state === 'granted') return true
  if (e.onAsk === 'grant') e.state = 'granted'
  return e.state === 'granted'
}

/** Opens the permission settings page; resolves, once the user is back, with the settings as they now stand. */
export async function openSetting(): Promise<AuthSetting> {
  await model.settingsPage()
  for (const e of model.scopes.values()) {
    if (e.state !== 'granted' && e.onSettings === 'grant') e.state = 'granted'
  }
  return snapshot()
}

/** Sets how a permission behaves (tests, demos). */
export function simulatePermission(name: string, setting: Partial<SimulatedPermission>): void {
  Object.assign(entry(scopeKey(name)), setting)
}

/** Makes reading the settings fail, or work again. */
export function simulateSettingsReadFailure(fails: boolean): void {
  model.readFails = fails
}

/** What showing the settings page does in this environment (a notice in the browser). */
export function setSettingsPage(page: () => Promise<void>): void {
  model.settingsPage = page
}

/** Every permission back to granted (tests). */
export function resetPermissions(): void {
  model.scopes.clear()
  model.readFails = false
  model.settingsPage = async () => {}
}
