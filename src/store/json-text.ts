// JSON text of any depth. The engine's JSON.stringify recurses, so a record nested a few
// thousand levels deep (JSON.parse reads any depth) could be read but never written back;
// such a value is written by an explicit stack instead, to exactly the text JSON.stringify gives.

type Frame =
  | { kind: 'array'; items: readonly unknown[]; at: number; parts: string[]; source: object }
  | { kind: 'object'; entries: [string, unknown][]; at: number; parts: string[]; source: object }

export type Replacer = (key: string, value: unknown) => unknown

/** JSON.stringify(value, replacer), for values nested deeper than the engine's stack allows too. */
export function jsonText(value: unknown, replacer?: Replacer): string {
  try {
    return JSON.stringify(value, replacer)
  } catch (err) {
    if (!(err instanceof RangeError)) throw err
    // typed as JSON.stringify is: undefined only for a value JSON leaves out (never a record)
    return deepJsonText(value, replacer) as string
  }
}

/** The value after toJSON and the replacer, as JSON.stringify sees it. */
function prepared(key: string, value: unknown, replacer: Replacer | undefined): unknown {
  let v = value
  if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
    v = (v as { toJSON(key: string): unknown }).toJSON(key)
  }
  return replacer ? replacer(key, v) : v
}

function leaf(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined
  return JSON.stringify(value)
}

function deepJsonText(root: unknown, replacer: Replacer | undefined): string | undefined {
  const open = new Set<object>()
  const stack: Frame[] = []
  // Opens a frame for a list or object; anything else is written at once.
  const start = (value: unknown): string | undefined | Frame => {
    if (value === null || typeof value !== 'object') return leaf(value)
    if (open.has(value)) throw new TypeError('Converting circular structure to JSON')
    open.add(value)
    if (Array.isArray(value)) return { kind: 'array', items: value, at: 0, parts: [], source: value }
    return { kind: 'object', entries: Object.entries(value), at: 0, parts: [], source: value }
  }
  const first = start(prepared('', root, replacer))
  if (typeof first !== 'object') return first
  stack.push(first)
  for (;;) {
    const top = stack[stack.length - 1]!
    let child: string | undefined | Frame
    if (top.kind === 'array' && top.at < top.items.length) {
      const at = top.at++
      child = start(prepared(String(at), top.items[at], replacer))
      if (typeof child !== 'object') {
        top.parts.push(child ?? 'null')
        continue
      }
    } else if (top.kind === 'object' && top.at < top.entries.length) {
      const [key, v] = top.entries[top.at++]!
      child = start(prepared(key, v, replacer))
      if (typeof child !== 'object') {
        if (child !== undefined) top.parts.push(`${JSON.stringify(key)}:${child}`)
        continue
      }
    } else {
      // The frame is complete: close it and hand its text to its parent.
      open.delete(top.source)
      stack.pop()
      const text = top.kind === 'array' ? `[${top.parts.join(',')}]` : `{${top.parts.join(',')}}`
      const parent = stack[stack.length - 1]
      if (!parent) return text
      if (parent.kind === 'array') parent.parts.push(text)
      else parent.parts.push(`${JSON.stringify(parent.entries[parent.at - 1]![0])}:${text}`)
      continue
    }
    stack.push(child)
  }
}
