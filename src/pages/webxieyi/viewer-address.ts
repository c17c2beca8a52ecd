// The agreement viewer's target. The url query is outside input (anyone can type an address),
// so only a web address is ever shown: http: or https:, nothing else.
export function viewerAddress(query: Record<string, string | undefined>): string {
  const raw = query.url
  if (raw === undefined || raw === '') return ''
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    return ''
  }
  try {
    const { protocol } = new URL(decoded)
    return protocol === 'http:' || protocol === 'https:' ? decoded : ''
  } catch {
    return ''
  }
}
