import { createHash } from 'node:crypto'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { build, createServer, type Plugin, type Rollup } from 'vite'
import { COMPILE_HINT } from './compile-hint.ts'
import { LANDING_PAGE, pageFile } from './page-files.ts'
import { PAGE } from '../../src/app/navigation/pages.ts'

// The start page drawn into index.html at build time (src/prerender.ts), so the login form shows
// as soon as the document and its styles arrive instead of after the app's script has run; the
// app then takes the markup over (src/app/start/mount.ts). The page is drawn by the same components,
// compiled as for the build (the scoped style names must match the built styles), in a Vite
// server of its own. Beside it goes the small script that holds taps made before the take-over
// (src/start-input.ts), run before the app's. The file build has no separate style file to show
// the markup with, and does without.
const vantComponentModule = (name: string) =>
  name.startsWith('Van')
    ? {
        name: name.slice(3),
        from: `vant/es/${name
          .slice(3)
          .replace(/\B([A-Z])/g, '-$1')
          .toLowerCase()}/index.mjs`,
      }
    : undefined

// The page a logged-in user lands on (the start input script's LANDING_FILES_ID names where
// its files are listed).
const LANDING_FILE = `/${pageFile(PAGE[LANDING_PAGE])}`
const LANDING_FILES_ID = 'tv-landing-files'

/**
 * The landing page's own scripts and styles (what the app's script does not bring), as links
 * inside a template: inert until the start input script finds a logged-in user, who is then
 * spared the round trip of asking for them only once the app's script has run.
 */
function landingFiles(bundle: Rollup.OutputBundle): string {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const reached = (from: Rollup.OutputChunk[]) => {
    const seen = new Set<string>()
    const walk = (c: Rollup.OutputChunk) => {
      if (seen.has(c.fileName)) return
      seen.add(c.fileName)
      for (const f of c.imports) {
        const next = byFile.get(f)
        if (next) walk(next)
      }
    }
    from.forEach(walk)
    return seen
  }
  const shell = reached(chunks.filter((c) => c.isEntry))
  const landing = chunks.find((c) => c.facadeModuleId?.endsWith(LANDING_FILE))
  if (!landing) throw new Error(`no chunk holds the landing page ${LANDING_FILE}`)
  const js = [...reached([landing])].filter((f) => !shell.has(f))
  const css = js.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
  // crossorigin as the app's own requests for them, so the answers are reused.
  const links = [
    ...js.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
    ...css.map((f) => `<link rel="preload" as="style" crossorigin href="./${f}">`),
  ]
  return `<template id="${LANDING_FILES_ID}">${links.join('')}</template>\n  `
}

export function prerenderStartPage(mode: string): Plugin {
  const root = fileURLToPath(new URL('../../', import.meta.url))
  const alias = { '@': fileURLToPath(new URL('../../src', import.meta.url)) }

  async function renderPage(): Promise<string> {
    const server = await createServer({
      configFile: false,
      root,
      mode,
      logLevel: 'error',
      appType: 'custom',
      resolve: { alias },
      // Each Vant component from its own module: the library's index would be compiled whole.
      plugins: [vue({ isProduction: true }), Components({ resolvers: [vantComponentModule], dts: false, dirs: [] })],
      ssr: { noExternal: ['vant'] },
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { middlewareMode: true, preTransformRequests: false, hmr: false, ws: false, watch: null },
    })
    // The start page's own log lines (host detection) belong to a device, not to the build.
    const info = console.info
    console.info = () => undefined
    try {
      const { renderStartPage } = (await server.ssrLoadModule('/src/prerender.ts')) as {
        renderStartPage: () => Promise<string>
      }
      return await renderStartPage()
    } finally {
      console.info = info
      await server.close()
    }
  }

  async function inputScript(): Promise<string> {
    const out = await build({
      configFile: false,
      root,
      mode,
      logLevel: 'error',
      resolve: { alias },
      // The app's own relative base: the script names pictures of the package.
      base: './',
      build: {
        write: false,
        target: 'es2020',
        lib: { entry: 'src/start-input.ts', formats: ['iife'], name: 'tolvaneStartInput' },
      },
    })
    const chunk = (Array.isArray(out) ? out : [out])
      .flatMap((o) => ('output' in o ? o.output : []))
      .find((c) => c.type === 'chunk')
    if (!chunk || chunk.type !== 'chunk') throw new Error('the start input script did not build')
    // Every function of it runs before the first frame: compiled at once, not one by one as called.
    return COMPILE_HINT + chunk.code
  }

  type Made = { markup: string; code: string; file: string }
  let made: Promise<Made> | undefined
  return {
    name: 'tolvane-prerender-start-page',
    apply: 'build',
    // Both are made while the app is bundled; only the results wait for index.html.
    buildStart() {
      made = Promise.all([renderPage(), inputScript()]).then(([markup, code]) => ({
        markup,
        code,
        file: `assets/start-input-${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`,
      }))
      made.catch(() => undefined)
    },
    async generateBundle() {
      const { code, file } = await made!
      this.emitFile({ type: 'asset', fileName: file, source: code })
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const { markup, file } = await made!
        if (!html.includes('<div id="app"></div>'))
          throw new Error('index.html has no empty app root to draw the start page into')
        const app = html.indexOf('<script type="module"')
        if (app < 0) throw new Error('index.html has no app script to run the start input script before')
        // Render-blocking, so that it has run before the drawn page is first painted.
        const tag = `<script defer blocking="render" src="./${file}"></script>\n    `
        const landing = ctx.bundle ? landingFiles(ctx.bundle) : ''
        return (html.slice(0, app) + tag + html.slice(app))
          .replace('<div id="app"></div>', markup)
          .replace('</head>', `${landing}</head>`)
      },
    },
  }
}
