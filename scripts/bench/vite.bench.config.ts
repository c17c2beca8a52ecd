// Builds the benchmark harness page against the app's sources.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: { emptyOutDir: true, rollupOptions: { input: fileURLToPath(new URL('./harness.html', import.meta.url)) } },
  logLevel: 'warn',
})
