import { afterEach } from 'vitest'
import { resetPlatform } from '@/platform'

// every test starts from the browser platform, whatever the one before it installed
afterEach(() => resetPlatform())
