import type { App, Plugin } from 'vue'
import { addRegistration } from '@/app/startup'
import type { Util } from './util'

/**
 * The common helpers as `this.$util` / `$util` on every page and component.
 * They travel with the code the signed-in screens share, which a clerk who is
 * signed out fetches only at the first touch of the login page (which draws
 * with ./toasts and ./pageNav alone): the module hands itself over here when
 * it runs, and every page but the first screens waits for it before it opens.
 */
let roots: App[] = []
let helpers: Util | undefined

const utilPlugin: Plugin = {
  install(app) {
    if (helpers) app.config.globalProperties.$util = helpers
    else roots.push(app)
  },
}

/** Called by ./util as it runs. */
export function provideUtil(util: Util): void {
  helpers = util
  for (const app of roots) app.config.globalProperties.$util = util
  roots = []
}

addRegistration(utilPlugin)

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
  }
}
