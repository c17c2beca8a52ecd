// What a copy kept aside may hold. Copies of the account list never keep a clear password: the
// first good login replaces it by the record's hash fields, and a copy must not undo that.
import { KEYS } from './keys'

/** The text to keep aside for text found under key. */
export function asideText(key: string, text: string): string {
  return key === KEYS.userRegistrationList ? withoutClearPasswords(text) : text
}

// A "password" field and its value (a JSON text, possibly cut off, or anything up to the next
// separator) with the comma after it, in text that does not parse.
const CLEAR_PASSWORD = /"password"\s*:\s*(?:"(?:[^"\\]|\\.)*"?|[^,}\]]*)\s*,?/g

/**
 * The account list text without any record's `password` field, also inside an earlier list of
 * copies kept whole; unchanged when none holds one.
 */
export function withoutClearPasswords(text: string): string {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return text.replace(CLEAR_PASSWORD, '')
  }
  let changed = false
  for (const item of Array.isArray(parsed) ? parsed : [parsed]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue
    const record = item as Record<string, unknown>
    if ('password' in record) {
      delete record.password
      changed = true
    }
    if (typeof record.text === 'string' && typeof record.at === 'number') {
      const inner = withoutClearPasswords(record.text)
      changed ||= inner !== record.text
      record.text = inner
    }
  }
  return changed ? JSON.stringify(parsed) : text
}
