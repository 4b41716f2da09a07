// The smallest app built like KUZO: Vue, vue-router with web history and one lazily loaded page.
import { createApp, h } from 'vue'
import { RouterView, createRouter, createWebHistory } from 'vue-router'

const router = createRouter({
  history: createWebHistory(),
  routes: [{ path: '/', component: () => import('./Hello.vue') }],
})

createApp({ render: () => h(RouterView) }).use(router).mount('#app')
