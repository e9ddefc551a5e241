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
 * them (the page table's tag rules).
 * Each kit component adds its line here when it is built.
 */
const GLOBAL_TAGS = {
  LoadingPage: loadingPage,
  NoCon: noCon,
  BFixedBtn: bFixedBtn,
  ConfirmModel: confirmModel,
  HeaderNav: headerNav,
  Movable: movable,
  BotSafeHeight: botSafeHeight,
} satisfies Record<string, Component>

// Declared for the type-check, so their props are checked wherever a template uses them unimported.
// Registered by their PascalCase names, they answer to <LoadingPage> and <loading-page> alike.
declare module 'vue' {
  interface GlobalComponents {
    LoadingPage: typeof loadingPage
    NoCon: typeof noCon
    BFixedBtn: typeof bFixedBtn
    ConfirmModel: typeof confirmModel
    HeaderNav: typeof headerNav
    Movable: typeof movable
    BotSafeHeight: typeof botSafeHeight
  }
}

export function registerGlobalComponents(app: App): void {
  for (const [tag, component] of Object.entries(GLOBAL_TAGS)) app.component(tag, component)
}

addRegistration({ install: registerGlobalComponents })
