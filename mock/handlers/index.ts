import type { RequestHandler } from 'msw'
import { guard } from '../auth.ts'
import { imageHandlers } from './images.ts'
import { homePageHandlers } from './homePage.ts'
import { homeHandlers } from './home.ts'
import { userHandlers } from './user.ts'
import { imeiHandlers } from './imei.ts'
import { ossHandlers } from './oss.ts'
import { appHandlers } from './app.ts'
import { catalogueHandlers } from './catalogue.ts'
import { valuationHandlers } from './valuation.ts'
import { evaluationHandlers } from './evaluation.ts'

/** Every handler of the demo backend; each area of the backend adds its module here. */
export const handlers: RequestHandler[] = [
  // First: every backend call is checked before any handler answers it.
  guard,
  ...imageHandlers,
  ...homePageHandlers,
  ...homeHandlers,
  ...userHandlers,
  ...imeiHandlers,
  ...ossHandlers,
  ...appHandlers,
  ...catalogueHandlers,
  ...valuationHandlers,
  ...evaluationHandlers,
]
