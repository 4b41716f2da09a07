import { fileURLToPath } from 'node:url'
import { defineConfig } from '@playwright/test'

// The production build in Firefox and WebKit, one journey each. Ports of their own, next to the
// Chromium suite's (E2E_PORT, E2E_SERVICE_PORT), so suites run side by side on one machine.
const root = fileURLToPath(new URL('../..', import.meta.url))
const port = Number(process.env.E2E_ENGINES_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 1)
const servicePort = Number(process.env.E2E_ENGINES_SERVICE_PORT ?? Number(process.env.E2E_SERVICE_PORT ?? 8797) + 1)
// WebKitWebDriver's, read by webkit.ts
process.env.WEBKIT_DRIVER_PORT ??= String(port + 1)
const outDir = `dist-test/engines-${port}`

export default defineConfig({
  testDir: '.',
  testMatch: '*.journey.ts',
  outputDir: `${root}/test-results/engines`,
  timeout: 180_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: { baseURL: `http://127.0.0.1:${port}` },
  webServer: [
    {
      // the production build (no test hooks), told where the recognition stand-in listens
      command: `npx vite build --outDir ${outDir} --emptyOutDir --bypass-lock && npx vite preview --config e2e/engines/preview.config.ts --outDir ${outDir} --port ${port}`,
      cwd: root,
      url: `http://127.0.0.1:${port}`,
      env: { VITE_SERVICE_BASE_URL: `http://127.0.0.1:${servicePort}` },
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: 'npx tsx service/server.ts',
      cwd: root,
      port: servicePort,
      env: { PORT: String(servicePort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
