import type { RequestHandler } from 'msw'
import { imageHandlers } from './images.ts'

/** Every handler of the demo backend; each area of the backend adds its module here. */
export const handlers: RequestHandler[] = [...imageHandlers]
