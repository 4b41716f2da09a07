import { afterEach } from 'vitest'
import { resetPlatform } from '@/platform'
import { unmountScreens } from './router'

// every test starts from the browser platform, whatever the one before it installed
afterEach(() => {
  unmountScreens()
  resetPlatform()
})
