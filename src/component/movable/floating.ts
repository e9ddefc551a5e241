import { appGlobals } from '@/app/globals'

/** Width of a floating button resting against the right edge. */
const FLOAT_WIDTH = 60

export interface Point {
  x: number
  y: number
}

/**
 * Where a floating button lands when the finger lets go: against the nearer
 * side edge, centred on the finger's height, never above the top.
 */
export function snapToEdge(touch: Point, windowWidth: number): Point {
  return {
    x: touch.x <= windowWidth / 2 ? 0 : windowWidth - FLOAT_WIDTH,
    y: Math.max(0, touch.y - 30),
  }
}

/**
 * The customer-service button's place. It is remembered app-wide so that it
 * stays put from page to page; the starting value (x -1, y 0) means "not
 * placed yet", the lower right corner.
 */
export function serviceCoord(windowWidth: number, windowHeight: number): Point {
  const kept = appGlobals.serviceLocalCoord
  return {
    x: kept.x === -1 ? windowWidth - 50 : kept.x,
    y: kept.y || windowHeight - 220,
  }
}

export function rememberServiceCoord(touch: Point, windowWidth: number): Point {
  const at = snapToEdge(touch, windowWidth)
  appGlobals.serviceLocalCoord = at
  return at
}
