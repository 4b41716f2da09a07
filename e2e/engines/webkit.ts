import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Builder, By, type WebDriver } from 'selenium-webdriver'
import { PHONE, type EnginePage } from './engine'

export const MINIBROWSER_PATH = process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'
const DRIVER_PORT = Number(process.env.WEBKIT_DRIVER_PORT ?? 4175)

// MiniBrowser's toolbar keeps its window at least 447 px wide; with the toolkit's sizes at nothing
// it fits a 390 px phone.
const TINY_TOOLBAR = '* { font-size: 1px; padding: 0; margin: 0; min-width: 0; min-height: 0; border-width: 0; }\n'

async function until(what: string, ready: () => boolean | Promise<boolean>, ms = 15_000) {
  const end = Date.now() + ms
  while (!(await ready())) {
    if (Date.now() > end) throw new Error(`${what} did not start within ${ms} ms`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** An X server of its own (XVFB_DISPLAY, else the first free display), since MiniBrowser has no headless mode. */
async function startXvfb(): Promise<{ display: string; server: ChildProcess }> {
  const wanted = process.env.XVFB_DISPLAY?.replace(/^:/, '')
  const args = ['-screen', '0', '1280x1024x24', '-nolisten', 'tcp']
  const server = spawn('Xvfb', wanted ? [`:${wanted}`, ...args] : ['-displayfd', '3', ...args], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] })
  let log = ''
  server.stderr?.on('data', (chunk) => (log += chunk))
  let display = wanted
  server.stdio[3]?.on('data', (chunk) => (display ??= String(chunk).trim()))
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()))
  let gone = false
  void exited.then(() => (gone = true))
  await until('Xvfb', () => {
    if (gone) throw new Error(`Xvfb ended: ${log.trim().split('\n').at(-1)}`)
    return display !== undefined && existsSync(`/tmp/.X11-unix/X${display}`)
  })
  return { display: `:${display}`, server }
}

/** Debian's WebKitGTK: MiniBrowser under Xvfb through WebKitWebDriver, with its mock camera. */
export async function launchWebKit(origin: string): Promise<EnginePage> {
  const stopped: ChildProcess[] = []
  const home = mkdtempSync(join(tmpdir(), 'kuzo-webkit-'))
  let driver: WebDriver | undefined
  const close = async () => {
    await driver?.quit().catch(() => {})
    for (const child of stopped.reverse()) child.kill()
    rmSync(home, { recursive: true, force: true })
  }
  try {
    const x = await startXvfb()
    stopped.push(x.server)
    mkdirSync(join(home, 'gtk-3.0'))
    writeFileSync(join(home, 'gtk-3.0', 'gtk.css'), TINY_TOOLBAR)
    // without --replace-on-new-session a session left open by a failed run blocks the next
    const server = spawn('WebKitWebDriver', [`--port=${DRIVER_PORT}`, '--replace-on-new-session'], {
      env: { ...process.env, DISPLAY: x.display, XDG_CONFIG_HOME: home },
      stdio: 'ignore',
    })
    stopped.push(server)
    const url = `http://127.0.0.1:${DRIVER_PORT}`
    await until('WebKitWebDriver', () => fetch(`${url}/status`).then((res) => res.ok, () => false))
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER_PATH,
          args: ['--automation', '--enable-mock-capture-devices=true', '--enable-media-stream=true', '--autoplay-policy=allow'],
        },
      })
      .build()
    const session = driver
    // the window holds the toolbar too: grow it by that much so the page gets the phone's size
    await session.manage().window().setRect(PHONE)
    const inner = (await session.executeScript('return [innerWidth, innerHeight]')) as [number, number]
    await session.manage().window().setRect({ width: PHONE.width + PHONE.width - inner[0], height: PHONE.height + PHONE.height - inner[1] })

    return {
      name: 'webkit',
      async open(path) {
        await session.get(new URL(path, origin).href)
      },
      run: (fn, ...args) => session.executeScript(`return (${fn.toString()}).apply(null, arguments)`, ...args) as never,
      async clickMarked() {
        await session.findElement(By.css('[data-journey-tap]')).click()
      },
      async screenshot(file) {
        writeFileSync(file, Buffer.from(await session.takeScreenshot(), 'base64'))
      },
      // the driver reports none: the page's own record covers them
      driverProblems: () => [],
      close,
    }
  } catch (error) {
    await close()
    throw error
  }
}
