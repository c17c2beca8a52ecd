// Renders the installable app's icons from our artwork (assets/pwa/icon.svg) into public/pwa/.
import { Resvg } from '@resvg/resvg-js'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'

const svg = readFileSync(new URL('../assets/pwa/icon.svg', import.meta.url), 'utf8')
const out = new URL('../public/pwa/', import.meta.url)
mkdirSync(out, { recursive: true })

// A maskable icon keeps its subject inside the central safe zone (80 %): shrink onto the same sky.
const maskable = svg
  .replace(
    '<rect width="512" height="512" fill="url(#sky)"/>',
    '<rect width="512" height="512" fill="#FF9F43"/><g transform="translate(51.2 51.2) scale(0.8)"><rect width="512" height="512" fill="url(#sky)"/>',
  )
  .replace('</svg>', '</g></svg>')

for (const [name, source, size] of [
  ['icon-192.png', svg, 192],
  ['icon-512.png', svg, 512],
  ['icon-maskable-512.png', maskable, 512],
]) {
  const png = new Resvg(source, { fitTo: { mode: 'width', value: size } }).render().asPng()
  writeFileSync(new URL(name, out), png)
  console.log(`public/pwa/${name} ${png.length} bytes`)
}
