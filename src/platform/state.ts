import { nextTick } from 'vue'

/**
 * State merging: `setData({ 'list[2].checked': true, 'form.name': 'x' }, cb)`.
 * Field names may be paths with dots between record fields and bracketed
 * indexes for list items; missing records and lists on the way are created.
 * The callback runs once the view has been updated.
 */
export type Patch = Record<string, unknown>
export type SetData = (patch: Patch, callback?: () => void) => void

export function parsePath(path: string): (string | number)[] {
  const parts: (string | number)[] = []
  const re = /([^.[\]]+)|\[(\d+)\]/g
  let m: RegExpExecArray | null
  while ((m = re.exec(path))) {
    if (m[1] !== undefined) parts.push(m[1])
    else parts.push(Number(m[2]))
  }
  return parts
}

type Bag = Record<string | number, unknown>

export function setPath(target: Bag, path: string, value: unknown): void {
  const parts = parsePath(path)
  if (!parts.length) return
  let node: Bag = target
  for (let i = 0; i < parts.length - 1; i++) {
    const key = parts[i]
    let next = node[key]
    if (next === null || typeof next !== 'object') {
      next = typeof parts[i + 1] === 'number' ? [] : {}
      node[key] = next
    }
    node = next as Bag
  }
  node[parts[parts.length - 1]] = value
}

export function mergeState(target: object, patch: Patch, callback?: () => void): void {
  for (const [path, value] of Object.entries(patch)) setPath(target as Bag, path, value)
  if (callback) void nextTick(callback)
}

export function makeSetData(target: object): SetData {
  return (patch, callback) => mergeState(target, patch, callback)
}
