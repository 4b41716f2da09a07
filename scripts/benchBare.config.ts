// The bare Vue + vue-router app of bench/, built like the app (loaded by `vite build --config`).
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

export default defineConfig({
  root: fileURLToPath(new URL('../bench', import.meta.url)),
  plugins: [vue()],
  logLevel: 'warn',
})
