import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Login from './Login.vue'

// The yardstick: the same stack with nothing of the app's own, one page drawing a login form.
createApp(Login).use(createPinia()).mount('#app')
