// licenses.txt beside the built app: the notice of every package whose code the build ships, as
// their licences ask of a copy. The packages are read from the bundle's own modules, so a new
// dependency brings its notice without anyone listing it; the offline worker's runtime is read
// from the worker files, and Phosphor's glyph paths, copied into the source by
// scripts/build-icons.mjs, come with the notice of the set they were taken from.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

export const LICENSES_FILE = 'licenses.txt'

export interface Notice {
  name: string
  version: string
  license: string
  text: string
}

// Modules the bundler and plugins write themselves, by the package that ships them.
const VIRTUAL: Array<[RegExp, string]> = [
  [/^\0?vite\//, 'vite'],
  [/^\0?plugin-vue:/, '@vitejs/plugin-vue'],
  [/^\0?(rolldown\/|@oxc-project\+runtime)/, 'rolldown'],
]

/** The package a module of the bundle belongs to; undefined for the app's own source. */
export function packageOf(id: string): string | undefined {
  const at = id.lastIndexOf('/node_modules/')
  if (at >= 0) {
    const [first, second] = id.slice(at + '/node_modules/'.length).split('/')
    return first?.startsWith('@') ? `${first}/${second}` : first
  }
  return VIRTUAL.find(([re]) => re.test(id))?.[1]
}

const LICENSE_NAMES = /^licen[cs]e(\.md|\.txt)?$/i

/** A package's notice from its installed copy: its licence file, or failing one its licence's name. */
export function noticeOf(name: string, root: string): Notice {
  const dir = join(root, 'node_modules', name)
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string; license?: string }
  const file = readdirSync(dir).find((f) => LICENSE_NAMES.test(f))
  // Vite's file goes on with the notices of what its own command line bundles, none of it shipped.
  const text = file
    ? readFileSync(join(dir, file), 'utf8')
        .split(/\n# Licenses of bundled dependencies/)[0]!
        .trim()
    : `Licensed under ${pkg.license ?? 'its own terms'}.`
  return { name, version: pkg.version, license: pkg.license ?? '', text }
}

const PHOSPHOR_NOTICE = fileURLToPath(new URL('./notices/phosphor-icons.txt', import.meta.url))

/** Phosphor's notice, for the glyph paths of src/components/icon-glyphs.ts. */
export function phosphorNotice(root: string): Notice {
  const info = JSON.parse(readFileSync(join(root, 'node_modules/@iconify-json/ph/info.json'), 'utf8')) as {
    version: string
    license: { spdx: string }
  }
  return {
    name: 'Phosphor Icons (glyph paths, through @iconify-json/ph)',
    version: info.version,
    license: info.license.spdx,
    text: readFileSync(PHOSPHOR_NOTICE, 'utf8').trim(),
  }
}

/** The offline worker's runtime packages, from the markers its files carry ("workbox:core:7.4.0"). */
export function workerPackages(outDir: string): string[] {
  if (!existsSync(outDir)) return []
  const names = new Set<string>()
  for (const f of readdirSync(outDir)) {
    if (!/^(sw|workbox-[\w-]+)\.js$/.test(f)) continue
    for (const m of readFileSync(join(outDir, f), 'utf8').matchAll(/workbox:([a-z-]+):\d/g))
      names.add(`workbox-${m[1]}`)
  }
  return [...names]
}

export function renderNotices(notices: readonly Notice[]): string {
  const sorted = [...notices].sort((a, b) => a.name.localeCompare(b.name))
  const rule = '-'.repeat(72)
  const head = 'Tolvane ships code and glyph paths from these packages, under these notices.'
  return [head, ...sorted.map((n) => `${rule}\n${n.name} ${n.version} (${n.license})\n\n${n.text}`)].join('\n\n') + '\n'
}

/** Writes licenses.txt into the build's folder once the bundle and the offline worker are written. */
export function licenseNotices(): Plugin {
  const root = fileURLToPath(new URL('../../', import.meta.url))
  const packages = new Set<string>()
  let outDir = ''
  return {
    name: 'tolvane-license-notices',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        for (const id of chunk.moduleIds) {
          const name = packageOf(id)
          if (name) packages.add(name)
        }
      }
    },
    // After every other plugin's: the offline worker is written when the bundle closes.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!packages.size) return
        const names = new Set([...packages, ...workerPackages(outDir)])
        const notices = [...names].map((n) => noticeOf(n, root)).concat(phosphorNotice(root))
        writeFileSync(join(outDir, LICENSES_FILE), renderNotices(notices))
      },
    },
  }
}
