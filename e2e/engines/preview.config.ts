import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vite'

// Runs before the app's own code, so an error in the very first module is recorded too. WebKit's
// driver reports no page errors of its own; the journey reads this list from the page.
const RECORDER = `<script>
window.__pageProblems = [];
addEventListener('error', (e) => __pageProblems.push('page error: ' + e.message + ' at ' + e.filename + ':' + e.lineno));
addEventListener('unhandledrejection', (e) => __pageProblems.push('unhandled rejection: ' + (e.reason instanceof Error ? e.reason.name + ': ' + e.reason.message : String(e.reason))));
</script>`

/** Serves the built app's page with the problem recorder first in its head; the build stays as it is. */
function problemRecorder(): Plugin {
  let page: string | undefined
  return {
    name: 'journey-problem-recorder',
    configurePreviewServer(server) {
      const file = join(resolve(server.config.root, server.config.build.outDir), 'index.html')
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0]
        const isPage = req.method === 'GET' && (path === '/' || path === '/index.html' || !/\.\w+$/.test(path))
        if (!isPage) return next()
        page ??= readFileSync(file, 'utf8').replace('<head>', `<head>${RECORDER}`)
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.setHeader('Cache-Control', 'no-cache')
        res.end(page)
      })
    },
  }
}

export default defineConfig({
  plugins: [problemRecorder()],
  preview: { host: '127.0.0.1', strictPort: true },
})
