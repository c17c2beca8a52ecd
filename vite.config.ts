/// <reference types="vitest/config" />
import { posix } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import { prerenderStartPage } from './scripts/vite/start-page.ts'
import { COMPILE_HINT } from './scripts/vite/compile-hint.ts'
import { rootNamespaceByName } from './scripts/vite/root-namespace.ts'
import { vantVariablesFirst } from './scripts/vite/vant-variables.ts'
import { isIdleTabChunk } from './scripts/vite/page-files.ts'
import { licenseNotices } from './scripts/vite/licenses.ts'
import { PAGE } from './src/app/navigation/pages.ts'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'

// Browsers refuse module scripts and crossorigin styles from file URLs. The file build
// (`npm run build:file`) is one classic script instead, for hosts that load packaged files.
function classicScripts(): Plugin {
  return {
    name: 'tolvane-classic-scripts',
    enforce: 'post',
    transformIndexHtml: (html) =>
      html
        .replace(/<script type="module" crossorigin /g, '<script defer ')
        .replace(/<link rel="stylesheet" crossorigin /g, '<link rel="stylesheet" ')
        .replace(/<link rel="modulepreload"[^>]*>\n?/g, ''),
  }
}

// The Vant icon glyphs the app draws: none, its icons are its own (src/components/AppIcon.vue)
// and the login page's checkbox draws its own tick. Vant's glyph classes (a few hundred rules in the
// start page's styles) are left out; a Vant component made to draw one of its
// glyphs needs the glyph's name here.
const VANT_GLYPHS = new Set<string>([])

// Vant's icon font names a remote copy after its embedded one. The app works offline and its
// content policy allows no remote fonts (Chromium reports the refused source), so it is dropped.
// With no glyph drawn, the font itself goes too: a page's styles that bring a new font face
// make the browser lay out and paint every text on screen again, each time a tab's styles arrive
// while home is shown.
function embeddedIconFont(): Plugin {
  return {
    name: 'tolvane-embedded-icon-font',
    enforce: 'pre',
    transform: (code, id) =>
      /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)
        ? code
            .replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/, '')
            .replace(/\.van-icon-([\w-]+):before\{content:"[^"]*"\}/g, (rule, name: string) =>
              VANT_GLYPHS.has(name) ? rule : '',
            )
            .replace(/@font-face\{[^}]*font-family:vant-icon[^}]*\}/, (rule) => (VANT_GLYPHS.size ? rule : ''))
        : undefined,
  }
}

// Vant embeds its icon font in the icon styles that every Vant component imports: the bulk of
// the first page's styles, for glyphs the first page does not draw. The web build
// writes it to a file of its own, which the browser fetches only when an icon is drawn. The
// file build keeps it embedded: browsers refuse fonts from file URLs.
function iconFontFile(): Plugin {
  const embedded = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g
  return {
    name: 'tolvane-icon-font-file',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = new Map<string, string>()
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
          if (!css.includes('data:font/woff2')) continue
          asset.source = css.replace(embedded, (_all, data: string) => {
            let file = files.get(data)
            if (!file) {
              file = this.getFileName(
                this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(data, 'base64') }),
              )
              files.set(data, file)
            }
            return `url(./${posix.relative(posix.dirname(asset.fileName), file)})`
          })
        }
      },
    },
  }
}

// Every chunk carries the compile hint (scripts/vite/compile-hint.ts): nearly all of the first
// chunk runs before the login form appears, and a page's chunk is run when the page is drawn,
// most of it at once. The other tabs are fetched and run in idle time, so the tap that first
// shows one no longer compiles its functions one by one as the page's mount calls them. The
// comment must open the file, so it is added after the build's own last changes to it.
function compileHint(): Plugin {
  return {
    name: 'tolvane-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          chunk.code = COMPILE_HINT + chunk.code
          // A source map, where the build writes one, gets the extra line before its mapped ones.
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset') {
            const json = JSON.parse(
              typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source),
            ) as { mappings: string }
            json.mappings = `;${json.mappings}`
            map.source = JSON.stringify(json)
          } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const fileBuild = mode === 'file'
  return {
    // Relative base so the built app runs from any folder, a file URL or a web view.
    base: './',
    plugins: [
      // No component is written with the options API; leaving it out makes every component's setup shorter.
      vue({ features: { optionsAPI: false } }),
      rootNamespaceByName(),
      embeddedIconFont(),
      ...(fileBuild ? [] : [iconFontFile()]),
      // The file build brings all of its styles with its one script.
      ...(fileBuild ? [] : [vantVariablesFirst()]),
      compileHint(),
      // The notices of the packages the build ships, in licenses.txt beside it.
      licenseNotices(),
      ...(fileBuild ? [] : [prerenderStartPage(mode)]),
      // Vant components are imported one by one with their own styles, never the whole library.
      Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
      // Installable and offline after the first visit: the built app and every packaged image are
      // precached. The worker is registered by the app itself, only where workers exist.
      fileBuild
        ? classicScripts()
        : VitePWA({
            registerType: 'autoUpdate',
            injectRegister: false,
            includeAssets: ['static/**/*'],
            manifest: {
              name: 'Tolvane',
              short_name: 'Tolvane',
              lang: 'zh-CN',
              description: '离线家庭农场：种植、记录、指南与丰收工坊',
              start_url: './',
              scope: './',
              display: 'standalone',
              orientation: 'portrait',
              theme_color: '#FF9F43',
              background_color: '#FF9F43',
              icons: [
                { src: 'pwa/icon-192.png', sizes: '192x192', type: 'image/png' },
                { src: 'pwa/icon-512.png', sizes: '512x512', type: 'image/png' },
                { src: 'pwa/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
              ],
            },
            workbox: {
              globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2,webmanifest}'],
              navigateFallback: 'index.html',
              cleanupOutdatedCaches: true,
              maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
            },
          }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2020',
      // Every browser the app runs in preloads modules itself.
      modulePreload: {
        polyfill: false,
        // The other tabs are fetched in idle time after the first page shows (see prefetchTabPages),
        // where the preload links the loader appends for a tab's two dozen modules would all cost
        // a slow phone in one long task. Their styles still come ahead
        // (only the loader brings them); their modules are fetched as the page's imports are read.
        resolveDependencies: (filename, deps, { hostType }) =>
          hostType === 'js' && isIdleTabChunk(filename) ? deps.filter((d) => d.endsWith('.css')) : deps,
      },
      chunkSizeWarningLimit: 200,
      outDir: fileBuild ? 'dist-file' : 'dist',
      rollupOptions: {
        ...(fileBuild ? { output: { format: 'iife' as const } } : {}),
        // src/main.ts imports the login page on purpose, to ship it with the shell; the route's
        // dynamic import of it then rightly moves nothing.
        onwarn(warning, warn) {
          if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes(`${PAGE.login}.vue`)) return
          warn(warning)
        },
      },
    },
    preview: { port: 4173, strictPort: true },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // Sized for an 8-core machine that is busy with other work too: more workers only queue.
      maxWorkers: 4,
      // Vant's per-component style imports are CSS files; let Vite handle them in tests too.
      server: { deps: { inline: ['vant'] } },
    },
  }
})
