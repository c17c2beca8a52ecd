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
  { path: /^\/?static\/(?:farm|online_images)\/[\w-]+\.jpg$/, width: 640, smaller: [160, 192, 208, 272, 312, 320] },
  { path: /^\/?static\/tab\/p\d\.png$/, width: 96, smaller: [52] },
  { path: /^\/?static\/page1\/usericon\.png$/, width: 96, smaller: [80] },
  { path: /^\/?static\/page3\/(?:jiaoshui|shifei|cut)\.png$/, width: 96, smaller: [72] },
  { path: /^\/?static\/icon\/修改昵称\.png$/, width: 96, smaller: [36] },
  { path: /^\/?static\/icon\/[^/]+\.png$/, width: 96, smaller: [44] },
]

/** Twice the pixels drawn (a 2x screen's full sharpness), and a rounding pixel. */
const MOST_PER_PIXEL = 2.05

function copies(path: string): { widths: number[]; url(w: number): string } | undefined {
  const kind = PICTURE_WIDTHS.find((k) => k.path.test(path))
  if (!kind) return undefined
  const dot = path.lastIndexOf('.')
  return {
    widths: [...kind.smaller, kind.width].sort((a, b) => a - b),
    url: (w) => assetUrl(w === kind.width ? path : `${path.slice(0, dot)}-${w}w${path.slice(dot)}`),
  }
}

/**
 * The file to draw a picture from where it always shows at one width, `drawnAt` CSS px (for a
 * picture that covers a box of another shape, the width its whole frame is drawn at): of a
 * packaged picture, the largest copy at most twice that wide, so no screen fetches more than
 * twice the pixels it draws (one of density 3 draws the 2x copy a little soft); the smallest
 * copy where even that is wider. Any other picture (an avatar, an address) is its own file.
 *
 * One file and no srcset: the browser has nothing to choose, so every img of a picture at that
 * width asks for the same file a preload fetched, and it costs one setter instead of two.
 */
export function assetAt(path: string | null | undefined, drawnAt: number): string {
  if (!path) return ''
  // Only a packaged path can have copies; any other (an avatar's data address) goes out as it
  // is, and is not kept.
  if (!path.includes('static/')) return assetUrl(path)
  const key = `${drawnAt} ${path}`
  let url = chosenCopies.get(key)
  if (url === undefined) {
    url = chooseCopy(path, drawnAt)
    chosenCopies.set(key, url)
  }
  return url
}

// The file chosen for each packaged path and width, once: a page draws the same few pictures
// in every render, and the choice (six patterns tried, the widths sorted) was a visible share
// of the profile tab's longest task at its first show.
const chosenCopies = new Map<string, string>()

function chooseCopy(path: string, drawnAt: number): string {
  const c = copies(path)
  if (!c) return assetUrl(path)
  const fit = c.widths.filter((w) => w <= drawnAt * MOST_PER_PIXEL)
  return c.url(fit.at(-1) ?? c.widths[0]!)
}

/**
 * The srcset for a picture shown at more than one width (with the img's `sizes`): every width
 * of a packaged picture that has smaller copies, so the browser fetches the smallest that covers
 * what it draws; none for any other picture, which then shows as its src.
 */
export function assetSrcset(path: string | null | undefined): string | undefined {
  if (!path) return undefined
  const c = copies(path)
  return c?.widths.map((w) => `${c.url(w)} ${w}w`).join(', ')
}

/**
 * Fetch a picture now, as an img drawn `drawnAt` px wide would (`assetAt`): the img drawn later
 * finds it fetched. For pictures on screen at once that a page draws only a frame or two after
 * it first shows.
 */
export function preloadPicture(path: string, drawnAt: number, high = false, doc: Document = document): void {
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = assetAt(path, drawnAt)
  if (high) link.setAttribute('fetchpriority', 'high')
  doc.head.appendChild(link)
}
