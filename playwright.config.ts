import { defineConfig, devices } from '@playwright/test'

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
// Separate ports and build folders let several suites run side by side on one machine.
const port = Number(process.env.E2E_PORT ?? 4173)
const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8797)
const outDir = `dist-test/${port}`

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromium },
    trace: 'off',
    // page.route sees every request only while no service worker answers them; the offline suite allows one
    serviceWorkers: 'block',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      // test build: a production build that also exposes the test hooks and the debug scan entry
      command: `npx vite build --mode test --outDir ${outDir} --emptyOutDir --bypass-lock && npx vite preview --mode test --outDir ${outDir} --port ${port} --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      env: { VITE_SERVICE_BASE_URL: `http://127.0.0.1:${servicePort}` },
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      // the local recognition stand-in the test build talks to
      command: 'npx tsx service/server.ts',
      port: servicePort,
      env: { PORT: String(servicePort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
