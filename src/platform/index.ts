/**
 * The phone platform the pages are written against, served by the browser.
 * Everything above this folder reads as if the platform were native.
 */
export * from './pageStack'
export * from './storage'
export * from './ui'
export * as http from './http'
export * from './system'
export { getRealtimeLogManager, setRealtimeLogManager } from './log'
export { mergeState, makeSetData, type SetData, type Patch } from './state'
