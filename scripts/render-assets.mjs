// Renders the hand-drawn SVG sources in assets/svg/ to the packaged images in
// public/static/. The output is committed, so building the app needs no renderer;
// run `npm run assets` after changing a drawing.
//
//   npm run assets                  render everything
//   npm run assets -- farm/rice     render only targets whose path contains a word
//   npm run assets -- --preview DIR also write PNG copies of the JPEGs (as encoded) to DIR
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'

const root = fileURLToPath(new URL('..', import.meta.url))
const sourceDir = join(root, 'assets/svg')
const targetDir = join(root, 'public/static')

const PHOTO = { width: 640, height: 400 }
// Smaller copies of every photo beside it (rose-320w.jpg …), for the cards and thumbnails that
// show it small: each draws the largest copy no wider than twice the width it shows the photo
// at (src/app/assets.ts), so no phone fetches more than twice the pixels it draws. A square
// thumbnail covers its box with a photo 1.6 times as wide; the widths drawn are 90 (56 px
// squares), 96, 103, 106, 135, 154 and 176 px, and each draws a copy 1.78 to 2.03 times as wide.
const PHOTO_SMALLER = [320, 312, 272, 208, 192, 160]
const ICON = { width: 96, height: 96 }
// Copies of the icons shown small, at twice the size they are drawn: the tab bar's at 26 px, the
// avatar at 40, the farm's action buttons at 36, the personal center's menu at 22 and its
// nickname pencil at 18 (src/app/assets.ts offers them in srcset).
const MENU_ICONS = [
  'icon/用户协议',
  'icon/隐私协议',
  'icon/联系我们',
  'icon/修改密码',
  'icon/退出登录',
  'icon/注销账号',
  'icon/数据备份',
]
const ICON_SMALLER = {
  ...Object.fromEntries(['tab/p1', 'tab/p2', 'tab/p3', 'tab/p4', 'tab/p5'].map((n) => [n, [52]])),
  'page1/usericon': [80],
  ...Object.fromEntries(['page3/jiaoshui', 'page3/shifei', 'page3/cut'].map((n) => [n, [72]])),
  ...Object.fromEntries(MENU_ICONS.map((n) => [n, [44]])),
  'icon/修改昵称': [36],
}
// Farm pictures are shown in lists and cards on a phone; keep each under 40 kB.
const JPEG_BUDGET = 40_000
const JPEG_QUALITIES = [86, 84, 82, 80, 78, 76, 72, 68, 64, 60]

const photos = [
  'farm/strawberry',
  'farm/orchard',
  'farm/greenhouse',
  'farm/rose',
  'farm/lettuce',
  'farm/tomato',
  'farm/garlic',
  'farm/rice',
  'farm/ginseng',
  'farm/chicken',
  'farm/goose',
  'farm/duck',
  'online_images/lettuce_new',
].flatMap((name) => [
  { name, out: `${name}.jpg`, ...PHOTO },
  ...PHOTO_SMALLER.map((width) => ({
    name,
    out: `${name}-${width}w.jpg`,
    width,
    height: (width * PHOTO.height) / PHOTO.width,
  })),
])

const icons = [
  'page1/usericon',
  'page3/jiaoshui',
  'page3/shifei',
  'page3/cut',
  'tab/p1',
  'tab/p2',
  'tab/p3',
  'tab/p4',
  'tab/p5',
  ...MENU_ICONS,
  'icon/修改昵称',
].flatMap((name) => [
  { name, out: `${name}.png`, ...ICON },
  ...(ICON_SMALLER[name] ?? []).map((w) => ({ name, out: `${name}-${w}w.png`, width: w, height: w })),
])

const args = process.argv.slice(2)
const previewAt = args.indexOf('--preview')
const previewDir = previewAt >= 0 ? args.splice(previewAt, 2)[1] : undefined
const filters = args

function render(svgText, { width, height }, background) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    background,
    font: { loadSystemFonts: false },
    logLevel: 'error',
  })
  const image = resvg.render()
  if (image.width !== width || image.height !== height) {
    throw new Error(`drew ${image.width}×${image.height}, expected ${width}×${height}`)
  }
  return image
}

// jpeg-js wants RGBA; the drawing is rendered on white so nothing is left transparent.
function encodeJpeg(image) {
  const data = { data: image.pixels, width: image.width, height: image.height }
  for (const quality of JPEG_QUALITIES) {
    const encoded = jpeg.encode(data, quality).data
    if (encoded.length <= JPEG_BUDGET) return { encoded, quality }
  }
  throw new Error(`stays over ${JPEG_BUDGET} bytes even at quality ${JPEG_QUALITIES.at(-1)}; simplify the drawing`)
}

// A PNG of the JPEG exactly as encoded, for looking at compression artefacts.
function previewOf(encoded, { width, height }) {
  const href = `data:image/jpeg;base64,${Buffer.from(encoded).toString('base64')}`
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}"><image width="${width}" height="${height}" xlink:href="${href}"/></svg>`
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng()
}

const targets = [...photos, ...icons].filter((t) => filters.length === 0 || filters.some((f) => t.name.includes(f)))
if (targets.length === 0) {
  console.error(`no target matches ${filters.join(', ')}`)
  process.exit(1)
}

let failed = false
for (const target of targets) {
  const source = join(sourceDir, `${target.name}.svg`)
  const out = join(targetDir, target.out)
  try {
    const svgText = readFileSync(source, 'utf8')
    mkdirSync(dirname(out), { recursive: true })
    let note = ''
    if (target.out.endsWith('.jpg')) {
      const { encoded, quality } = encodeJpeg(render(svgText, target, '#ffffff'))
      writeFileSync(out, encoded)
      note = ` q${quality}`
      if (previewDir) {
        const preview = join(previewDir, `${target.name.replaceAll('/', '-')}.png`)
        mkdirSync(dirname(preview), { recursive: true })
        writeFileSync(preview, previewOf(encoded, target))
      }
    } else {
      writeFileSync(out, render(svgText, target).asPng())
    }
    const kb = (statSync(out).size / 1000).toFixed(1)
    console.log(`${relative(root, out)}  ${target.width}×${target.height}  ${kb} kB${note}`)
  } catch (error) {
    failed = true
    console.error(`${relative(root, source)}: ${error instanceof Error ? error.message : error}`)
  }
}
process.exit(failed ? 1 : 0)
