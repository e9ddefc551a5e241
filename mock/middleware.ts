import type { IncomingMessage, ServerResponse } from 'node:http'
import { createMiddleware } from '@mswjs/http-middleware'
import { handlers } from './handlers/index.ts'

export { attachImService } from './im/socket.ts'

/** Paths the demo backend answers; everything else is the app itself. */
const OWN = /^\/(recycle|content|demo-img|demo-oss|demo-label|demo-chat|demo-customer|demo-app|test)\//

type Req = IncomingMessage & { protocol?: string; get?: (h: string) => string | undefined; header?: (h: string) => string | undefined }

/**
 * The demo backend as middleware of the dev and preview servers. Those speak
 * plain node requests, so the few request helpers the adapter reads are added here.
 */
export function demoMiddleware() {
  const mw = createMiddleware(...handlers) as unknown as (req: Req, res: ServerResponse, next: (e?: unknown) => void) => void
  return (req: Req, res: ServerResponse, next: (e?: unknown) => void) => {
    if (!OWN.test(req.url ?? '')) return next()
    req.protocol ??= 'http'
    const get = (h: string) => {
      const v = req.headers[h.toLowerCase()]
      return Array.isArray(v) ? v.join(', ') : v
    }
    req.get = get
    req.header = get
    mw(req, res, next)
  }
}
