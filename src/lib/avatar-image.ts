// Checking an avatar image the host hands over before it is stored. The answer comes from
// outside the page: only a bounded Base64 text whose bytes open like a JPEG or a PNG is taken,
// so nothing else is ever stored (twice) or drawn as the avatar.

/** Longest bare Base64 taken, about 730 KB of image: the store holds it twice. */
export const MAX_AVATAR_CHARS = 1_000_000

const DATA_URL_HEAD = /^data:image\/[\w.+-]+;base64,/i
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
// Line breaks are passed over: common host encoders wrap Base64 every 76 characters, and the
// browser has always read such images.
const WRAPPING = /[\r\n]/g

const JPEG = [0xff, 0xd8, 0xff]
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

function opensWith(bytes: string, magic: readonly number[]): boolean {
  return magic.every((b, i) => bytes.charCodeAt(i) === b)
}

/**
 * The bare Base64 of an avatar answer (with or without a data URL head), or null when it is
 * not Base64, longer than MAX_AVATAR_CHARS, or its bytes are neither a JPEG nor a PNG.
 */
export function avatarBase64(answer: string): string | null {
  // A first bound before any other work: the text may be megabytes.
  if (answer.length > 2 * MAX_AVATAR_CHARS) return null
  const bare = answer.replace(DATA_URL_HEAD, '').replace(WRAPPING, '')
  if (bare.length === 0 || bare.length > MAX_AVATAR_CHARS || !BASE64.test(bare)) return null
  const opening = atob(bare.slice(0, 12))
  return opensWith(opening, JPEG) || opensWith(opening, PNG) ? bare : null
}
