// Records keep packaged image paths as "/static/..."; the built app lives under a relative base.
export function assetUrl(path: string | null | undefined): string {
  if (!path) return ''
  if (path.startsWith('/static/')) return import.meta.env.BASE_URL + path.slice(1)
  if (path.startsWith('static/')) return import.meta.env.BASE_URL + path
  return path
}
