/*
 * Loads the configuration module afresh for each case, with a chosen environment and, where it
 * matters, a chosen page address. The module works out its values while it is imported, so
 * variables and location have to be stubbed before loadConfig is called. Both stubs are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppConfig } from './config'

const VARIABLES = [
  'VITE_SERVICE_BASE_URL',
  'VITE_CONTACT_EMAIL',
  'VITE_OWNER_BLOCK',
  'VITE_NEWS_STORE_LINK_APPLE',
  'VITE_NEWS_STORE_LINK_ANDROID',
] as const

// the module reads the environment once, when it is first imported
async function loadConfig(env: Partial<Record<(typeof VARIABLES)[number], string>> = {}): Promise<AppConfig> {
  // Without this the import below would give back the module already loaded, with the values of an
  // earlier test.
  vi.resetModules()
  // Stubs every listed variable, also those the test does not name, so the machine's own
  // environment cannot decide the result.
  for (const name of VARIABLES) vi.stubEnv(name, env[name] ?? '')
  return (await import('./config')).config
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

describe('configuration', () => {
  it('works without any variable set', async () => {
    // A URL object has the hostname and protocol that the default address is built from; its port
    // 5173 is not taken over.
    vi.stubGlobal('location', new URL('http://192.168.1.20:5173/home'))
    const config = await loadConfig()
    expect(config.serviceBaseUrl).toBe('http://192.168.1.20:8787')
    expect(config.contactEmail).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/)
    expect(config.ownerBlock).toHaveLength(5)
    expect(config.ownerBlock.every((line) => line.trim() !== '')).toBe(true)
    // The URL constructor throws on a malformed link, so this checks the form as well as the
    // protocol.
    for (const link of [config.newsStoreLinkApple, config.newsStoreLinkAndroid]) expect(new URL(link).protocol).toBe('https:')
  })

  it('asks the default service over https when the app was served over https', async () => {
    vi.stubGlobal('location', new URL('https://kuzo.example/'))
    expect((await loadConfig()).serviceBaseUrl).toBe('https://kuzo.example:8787')
  })

  // The service address loses its trailing slash on the way, and the owner block is split at each
  // bar; the other values pass unchanged.
  it.each([
    ['VITE_SERVICE_BASE_URL', 'https://cards.example/api/', 'serviceBaseUrl', 'https://cards.example/api'],
    ['VITE_CONTACT_EMAIL', 'privacy@cards.example', 'contactEmail', 'privacy@cards.example'],
    ['VITE_OWNER_BLOCK', 'Cards Co|1 Main St|Leeds', 'ownerBlock', ['Cards Co', '1 Main St', 'Leeds']],
    ['VITE_NEWS_STORE_LINK_APPLE', 'https://store.example/ios', 'newsStoreLinkApple', 'https://store.example/ios'],
    ['VITE_NEWS_STORE_LINK_ANDROID', 'https://store.example/android', 'newsStoreLinkAndroid', 'https://store.example/android'],
  ] as const)('%s=%s sets %s', async (variable, value, field, expected) => {
    const config = await loadConfig({ [variable]: value })
    expect(config[field]).toEqual(expected)
  })
})
