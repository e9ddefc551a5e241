import type { Plugin } from 'vue'
import { addRegistration } from '@/app/startup'
import util, { type Util } from './util'

/** The common helpers as `this.$util` / `$util` on every page and component. */
const utilPlugin: Plugin = {
  install(app) {
    app.config.globalProperties.$util = util
  },
}

addRegistration(utilPlugin)

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
  }
}
