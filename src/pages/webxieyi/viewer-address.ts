// The agreement viewer's target. The url query is outside input (anyone can type an address),
// so only a web address is ever shown: http: or https:, nothing else, and never one on the app's
// own origin, whose pages could reach into the app if anything ever let them.
export function viewerAddress(query: Record<string, string | undefined>, appOrigin: string = location.origin): string {
  const raw = query.url
  if (raw === undefined || raw === '') return ''
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    return ''
  }
  try {
    const { protocol, origin } = new URL(decoded)
    if (protocol !== 'http:' && protocol !== 'https:') return ''
    return origin === appOrigin ? '' : decoded
  } catch {
    return ''
  }
}
