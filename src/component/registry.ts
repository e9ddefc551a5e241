import { defineAsyncComponent, type App, type Component } from 'vue'
import { addRegistration } from '@/app/startup'
import headerNav from './headerNav/headerNav.vue'
import movable from './movable/movable.vue'
import botSafeHeight from './botSafeHeight/index.vue'

// Not on every page: each loads with the first page that uses it.
const loadingPage = defineAsyncComponent(() => import('./loadingPage/loadingPage.vue'))
const noCon = defineAsyncComponent(() => import('./noCon/noCon.vue'))
const bFixedBtn = defineAsyncComponent(() => import('./bFixedBtn/bFixedBtn.vue'))
const confirmModel = defineAsyncComponent(() => import('./confirmModel/confirmModel.vue'))

/**
 * Screen-kit components that every page may use by tag without importing
 * them (the page table's tag rules), plus the title bar's global name.
 * Each kit component adds its line here when it is built.
 */
const GLOBAL_TAGS: Record<string, Component> = {
  'loading-page': loadingPage,
  'no-con': noCon,
  'b-fixed-btn': bFixedBtn,
  'confirm-model': confirmModel,
  'header-nav': headerNav,
  HeaderNav: headerNav,
  movable,
  'bot-safe-height': botSafeHeight,
}

export function registerGlobalComponents(app: App): void {
  for (const [tag, component] of Object.entries(GLOBAL_TAGS)) app.component(tag, component)
}

addRegistration({ install: registerGlobalComponents })
