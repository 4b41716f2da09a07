import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { kuzoWebApp } from './scripts/pwa/plugin'

export default defineConfig({
  plugins: [vue(), kuzoWebApp()],
  publicDir: false,
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // every component is written with <script setup>; the Options API's support code stays out
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    // media are looked up by URL; inlining small pictures would bloat the page chunks
    assetsInlineLimit: 0,
    // browsers without modulepreload still load every chunk, only without the head start
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'service/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test/setup.ts'],
  },
})
