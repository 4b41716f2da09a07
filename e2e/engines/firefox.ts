/*
 * Starts Firefox through puppeteer and wraps a single page of it as an EnginePage for the journey
 * to drive. Page errors collect in one array from before the first address is opened, and
 * driverProblems hands that array out.
 */
import puppeteer from 'puppeteer-core'
import { PHONE, type EnginePage } from './engine'

export const FIREFOX_PATH = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr'

/** Debian's Firefox ESR, headless, driven over WebDriver BiDi, with a fake camera and no prompts. */
export async function launchFirefox(origin: string): Promise<EnginePage> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX_PATH,
    headless: true,
    extraPrefsFirefox: {
      'media.navigator.streams.fake': true,
      'media.navigator.permission.disabled': true,
    },
  })
  const page = await browser.newPage()
  await page.setViewport(PHONE)
  const problems: string[] = []
  // uncaught errors and unhandled rejections alike arrive here
  page.on('pageerror', (error) => problems.push(`page error: ${error instanceof Error ? error.message : String(error)}`))

  return {
    name: 'firefox',
    async open(path) {
      // Resolves a path such as /cards against the origin, since page.goto needs a full address.
      await page.goto(new URL(path, origin).href)
    },
    run: (fn, ...args) => page.evaluate(fn as (...params: unknown[]) => unknown, ...args) as never,
    async clickMarked() {
      await page.click('[data-journey-tap]')
    },
    async screenshot(file) {
      await page.screenshot({ path: file as `${string}.png` })
    },
    driverProblems: () => problems,
    // Closes the whole browser, not just the page, so that no Firefox process outlives its test.
    close: () => browser.close(),
  }
}
