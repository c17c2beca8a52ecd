import type { Plugin } from 'vite'

// Vue's mount asks whether the root is an SVG or a MathML element with `instanceof`. Touching
// those two globals makes the browser build both interfaces on the spot, in a slow phone's start
// before the login form answers, for a root that is always a <div>. The same
// question asked of the element's namespace gives the same answer and builds nothing.
const CHECKS: Array<[string, string]> = [
  ['container instanceof SVGElement', 'container.namespaceURI === "http://www.w3.org/2000/svg"'],
  [
    'typeof MathMLElement === "function" && container instanceof MathMLElement',
    'container.namespaceURI === "http://www.w3.org/1998/Math/MathML"',
  ],
]

export function rootNamespaceByName(): Plugin {
  return {
    name: 'tolvane-root-namespace',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@vue[\\/]runtime-dom[\\/]dist[\\/]runtime-dom\.esm-bundler\.js$/.test(id)) return null
      let out = code
      for (const [from, to] of CHECKS) {
        // A Vue release that words it differently keeps its own check: slower, not wrong.
        if (!out.includes(from)) {
          this.warn(`Vue's root namespace check has changed; "${from}" is left as it is`)
          continue
        }
        out = out.replace(from, to)
      }
      return { code: out, map: null }
    },
  }
}
