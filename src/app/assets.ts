// Records keep packaged image paths as "/static/..."; the built app lives under a relative base.
export function assetUrl(path: string | null | undefined): string {
  if (!path) return ''
  if (path.startsWith('/static/')) return import.meta.env.BASE_URL + path.slice(1)
  if (path.startsWith('static/')) return import.meta.env.BASE_URL + path
  return path
}

// Packaged pictures that come in several widths (scripts/render-assets.mjs): the file a record
// or the tab list names, and smaller copies beside it named by their width (rose-320w.jpg). The
// first pattern that matches a path counts.
const PICTURE_WIDTHS: ReadonlyArray<{ path: RegExp; width: number; smaller: readonly number[] }> = [
  { path: /^\/?static\/(?:farm|online_images)\/[\w-]+\.jpg$/, width: 640, smaller: [160, 208, 320] },
  { path: /^\/?static\/tab\/p\d\.png$/, width: 96, smaller: [52] },
  { path: /^\/?static\/page1\/usericon\.png$/, width: 96, smaller: [80] },
  { path: /^\/?static\/page3\/(?:jiaoshui|shifei|cut)\.png$/, width: 96, smaller: [72] },
  { path: /^\/?static\/icon\/修改昵称\.png$/, width: 96, smaller: [36] },
  { path: /^\/?static\/icon\/[^/]+\.png$/, width: 96, smaller: [44] },
]

/**
 * The srcset for a picture: every width of a packaged picture that has smaller copies, so the
 * browser fetches the smallest that covers what it draws (with the img's `sizes`); none for any
 * other picture (an avatar, an address), which then shows as its src.
 *
 * `drawnAt`: the CSS width in px of a picture always drawn at one size. The copies are then
 * named by pixel density (a 52 px copy drawn at 26 px is 2x), the browser picks by the screen's
 * density alone, and the img needs no `sizes`: reading one costs each img a second choice of
 * its file, about half a millisecond at a slow phone's speed.
 */
export function assetSrcset(path: string | null | undefined, drawnAt?: number): string | undefined {
  if (!path) return undefined
  const kind = PICTURE_WIDTHS.find((k) => k.path.test(path))
  if (!kind) return undefined
  const dot = path.lastIndexOf('.')
  const descriptor = (w: number) => (drawnAt ? `${Number((w / drawnAt).toFixed(3))}x` : `${w}w`)
  const copy = (w: number) => `${assetUrl(`${path.slice(0, dot)}-${w}w${path.slice(dot)}`)} ${descriptor(w)}`
  return [...kind.smaller.map(copy), `${assetUrl(path)} ${descriptor(kind.width)}`].join(', ')
}

/**
 * Fetch a packaged picture now, as an img drawn `size` wide would (its `sizes`, or its CSS width
 * in px for a picture drawn at one size, as `assetSrcset` takes it): the img drawn later with
 * the same srcset finds it fetched. For pictures on screen at once that a page draws only a
 * frame or two after it first shows.
 */
export function preloadPicture(path: string, size: string | number, high = false, doc: Document = document): void {
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = assetUrl(path)
  const srcset = assetSrcset(path, typeof size === 'number' ? size : undefined)
  if (srcset) {
    link.setAttribute('imagesrcset', srcset)
    if (typeof size === 'string') link.setAttribute('imagesizes', size)
  }
  if (high) link.setAttribute('fetchpriority', 'high')
  doc.head.appendChild(link)
}
