import { createApp } from 'vue'
import App from './App.vue'
import { bus } from './app/bus'
import { createAppRouter } from './app/router'
import { platform } from './platform'

const { phone } = platform()
phone.onReady(() => {
  phone.lockPortrait().catch(() => {
    // refused on most browsers and tablets; the app works in any orientation
  })
})
phone.onPause(() => bus.emit('pause'))
phone.onResume(() => bus.emit('resume'))

createApp(App).use(createAppRouter()).mount('#app')
