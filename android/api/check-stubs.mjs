// Checks the compile-only stubs in android/stubs against the platform's published API list, so a
// signature that exists only in a stub fails here and not on a phone.
//   node android/api/check-stubs.mjs                   check every stub class, member by member
//   node android/api/check-stubs.mjs --extract <file>  rewrite platform-api.txt from api/current.txt,
//     or from the source package's .orig.tar.xz (apt-get source --download-only
//     android-platform-frameworks-base, with a deb-src entry)
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { basename, dirname, isAbsolute, join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

/**
 * Paths are built from this module's own location, so the script finds its inputs from whatever
 * directory it is started in.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
const STUBS = join(HERE, '..', 'stubs')
const EXTRACT = join(HERE, 'platform-api.txt')
const NEWER = join(HERE, 'newer-api.txt')

// --- Types, written alike on both sides: fully qualified, java.lang's own without their package.

const JAVA_LANG = /\bjava\.lang\.(?=[A-Z])/g
/**
 * Whitespace goes first, then the package of a java.lang class. The lookahead asks for a capital,
 * so `java.lang.String` becomes `String` while `java.lang.ref.WeakReference` keeps its package.
 */
const normal = (type) => type.replace(/\s+/g, '').replace(JAVA_LANG, '')

// The descriptor the phone resolves: no type arguments, type variables as their bound.
function erase(type, typeVars = {}) {
  let t = normal(type)
  let prev
  // Each pass removes the innermost `<...>`, so nested arguments need several:
  // `Map<String,List<T>>` becomes `Map<String,List>` and then `Map`.
  do {
    prev = t
    t = t.replace(/<[^<>]*>/g, '')
  } while (t !== prev)
  // A varargs parameter is an array in the descriptor, so `Object...` and `Object[]` erase alike.
  t = t.replace(/\.\.\.$/, '[]')
  const base = t.replace(/(\[\])+$/, '')
  // The array dims are set aside for the lookup and put back after it: with `T extends
  // android.view.View`, `T[]` erases to `android.view.View[]`.
  return base in typeVars ? typeVars[base] + t.slice(base.length) : t
}

/**
 * Splits at separators outside any bracket, so `Map<K, V>, int` gives two parts and not three.
 * Empty parts are dropped, which makes an empty parameter list come back as an empty array.
 */
function splitTop(text, sep = ',') {
  const parts = []
  let depth = 0
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === '<' || c === '(' || c === '{') depth++
    else if (c === '>' || c === ')' || c === '}') depth--
    else if (c === sep && depth === 0) {
      parts.push(text.slice(start, i))
      start = i + 1
    }
  }
  parts.push(text.slice(start))
  return parts.map((p) => p.trim()).filter(Boolean)
}

/**
 * Maps each type variable to its erasure. Java erases a variable to its leftmost bound, so `T
 * extends A & B` gives `A`, and a variable without a bound gives `Object`.
 */
function typeVarsOf(params) {
  const vars = {}
  for (const p of splitTop(params)) {
    const [name, bound] = p.split(/\s+extends\s+/)
    vars[name.trim()] = bound ? erase(splitTop(bound, '&')[0]) : 'Object'
  }
  return vars
}

// --- The API list (signature format 2.0): one declaration a line, classes inside package blocks.

function stripAnnotations(line) {
  let out = ''
  for (let i = 0; i < line.length; i++) {
    if (line[i] === '@' && /[A-Za-z]/.test(line[i + 1] ?? '')) {
      if (/^interface\b/.test(line.slice(i + 1))) {
        out += '@'
        continue
      }
      let j = i + 1
      while (j < line.length && /[\w.]/.test(line[j])) j++
      // Annotation arguments may hold parentheses themselves, so the closing one is found by
      // depth.
      if (line[j] === '(') {
        let depth = 0
        for (; j < line.length; j++) {
          if (line[j] === '(') depth++
          else if (line[j] === ')' && --depth === 0) break
        }
        j++
      }
      // `j` is the first character after the annotation. One is taken off because the loop's own
      // `i++` adds it again.
      i = j - 1
      continue
    }
    out += line[i]
  }
  // Cutting an annotation out leaves two spaces side by side. They are collapsed because parseApi
  // splits the line on single spaces.
  return out.replace(/\s+/g, ' ').trim()
}

const MODIFIERS = ['public', 'protected', 'static', 'final', 'abstract', 'default', 'synchronized', 'native']

/**
 * Takes the leading modifiers off `words` itself and stops at the first other word. Callers rely
 * on that change: what is left in the array is the type and name.
 */
function takeModifiers(words) {
  const mods = new Set()
  while (words.length && MODIFIERS.includes(words[0])) mods.add(words.shift())
  return mods
}

/**
 * Reads the list line by line and tells package, class and member lines apart by their exact
 * indentation, so the text must not be reformatted. `level` and `version` come from header
 * comments that extract writes, and stay null when the text has none.
 */
export function parseApi(text) {
  const classes = new Map()
  let pkg = null
  let cls = null
  let level = null
  let version = null
  for (const raw of text.split('\n')) {
    const header = raw.match(/^\/\/ API level (\d+)/)
    if (header) level = Number(header[1])
    const from = raw.match(/^\/\/ From (.*)$/)
    if (from) version = from[1]
    // Comment lines are skipped only after the two header patterns above have had a look at them.
    if (raw.startsWith('//') || !raw.trim()) continue
    const pkgLine = raw.match(/^package ([\w.]+) \{$/)
    if (pkgLine) {
      pkg = pkgLine[1]
      continue
    }
    // Closing braces are known by indentation: two spaces end a class, none end a package.
    // Clearing `cls` makes a stray member after a class throw below rather than join the class
    // before it.
    if (raw === '}' || raw === '  }') {
      if (raw === '  }') cls = null
      continue
    }
    // The list may follow a constant with a comment after its semicolon. Both go, so `field public
    // static final int X = 1; // 0x1` ends in the value `1`.
    const line = stripAnnotations(raw).replace(/;( \/\/.*)?$/, '')
    // Two spaces of indentation mark a class line, and anything deeper is a member of the class
    // opened last.
    if (raw.startsWith('  ') && !raw.startsWith('    ')) {
      const m = line.match(
        /^(.*?)(@interface|\bclass|\binterface|\benum) ([\w.]+)(<.*?>)? ?(?:extends ([^{]*?))? ?(?:implements ([^{]*?))? ?\{$/,
      )
      if (!m) throw new Error(`API list: cannot read the class line "${raw.trim()}"`)
      const words = m[1].trim().split(' ').filter(Boolean)
      const mods = takeModifiers(words)
      const kind = m[2]
      const name = `${pkg}.${m[3]}`
      // The supertypes on a class line are split on spaces, not on commas.
      const supers = (m[5] ?? '')
        .split(' ')
        .filter(Boolean)
        .map((t) => erase(t))
      const ifaces = (m[6] ?? '')
        .split(' ')
        .filter(Boolean)
        .map((t) => erase(t))
      // An interface's `extends` list goes into `interfaces`, as typeDecl does for stubs, so both
      // sides compare field by field. A class without `extends` gets `Object`, and other kinds get
      // a null superclass. `lines` keeps the raw text for extract to write out again.
      cls = {
        name,
        pkg,
        kind,
        mods,
        typeVars: m[4] ? typeVarsOf(m[4].slice(1, -1)) : {},
        superclass: kind === 'class' ? (supers[0] ?? 'Object') : null,
        interfaces: kind === 'interface' ? supers : ifaces,
        ctors: [],
        methods: [],
        fields: [],
        enumConstants: [],
        lines: [raw],
      }
      classes.set(name, cls)
      continue
    }
    if (!cls) throw new Error(`API list: a member outside a class: "${raw.trim()}"`)
    cls.lines.push(raw)
    const [what, ...rest] = line.split(' ')
    if (what === 'enum_constant') {
      // The constant's name is the last word, after its modifiers and type.
      cls.enumConstants.push(rest[rest.length - 1])
    } else if (what === 'field') {
      // Everything after `=` is the value. It was split on spaces, so it is joined again for a
      // string constant that contains some.
      const eq = rest.indexOf('=')
      const decl = eq >= 0 ? rest.slice(0, eq) : rest
      const mods = takeModifiers(decl)
      // With the modifiers and value gone, the last word is the name and the words before it are
      // the type.
      const fieldName = decl.pop()
      cls.fields.push({
        name: fieldName,
        mods,
        type: erase(decl.join(' ')),
        value: eq >= 0 ? rest.slice(eq + 1).join(' ') : null,
      })
    } else if (what === 'ctor' || what === 'method') {
      // Annotations and their parentheses are gone by now, so the first `(` opens the parameter
      // list.
      const open = line.indexOf('(')
      const close = line.lastIndexOf(')')
      const words = line.slice(what.length + 1, open).split(' ')
      const mods = takeModifiers(words)
      // A method's own type variables are spread over a copy of the class's, so a variable of the
      // same name hides the class's one for this member and leaves the class's map as it was.
      let typeVars = { ...cls.typeVars }
      let head = words.join(' ')
      const generic = head.match(/^<(.*?)> (.*)$/)
      if (generic) {
        typeVars = { ...typeVars, ...typeVarsOf(generic[1]) }
        head = generic[2]
      }
      // A constructor has no return type, so once its modifiers are off there is no space left.
      // `lastIndexOf` gives -1 and the slice from 0 takes the whole name.
      const lastSpace = head.lastIndexOf(' ')
      const memberName = head.slice(lastSpace + 1)
      const returns = what === 'method' ? head.slice(0, lastSpace) : null
      const throwsText = line.slice(close + 1).match(/throws (.*)$/)
      // Each type is kept twice: `erased` finds the matching member, and `type` then shows
      // differences in type arguments. The thrown types are sorted so that their order in a
      // declaration does not count as a difference.
      const member = {
        name: memberName,
        mods,
        params: splitTop(line.slice(open + 1, close)).map((t) => ({ type: normal(t), erased: erase(t, typeVars) })),
        returns: returns && { type: normal(returns), erased: erase(returns, typeVars) },
        throws: throwsText
          ? throwsText[1]
              .split(/,\s*/)
              .map((t) => erase(t))
              .sort()
          : [],
      }
      ;(what === 'ctor' ? cls.ctors : cls.methods).push(member)
    } else {
      // An unknown kind of line stops the run, since skipping it would make a stub member look
      // absent from the API.
      throw new Error(`API list: cannot read "${raw.trim()}"`)
    }
  }
  return { classes, level, version }
}

// --- The stubs: plain Java, a small parser for the declarations they hold.

function tokenize(source) {
  const tokens = []
  // The order of the alternatives matters. Comments and string literals are matched whole before
  // single characters, so a brace inside them cannot upset skipBalanced, and `...` is tried before
  // a lone dot. `>>` comes out as two tokens, which typeArgs needs to count depth.
  const re = /\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/|"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'|[A-Za-z_$][\w$]*|\d[\w.]*|\.\.\.|./g
  for (const m of source.matchAll(re)) {
    const t = m[0]
    if (/^\s/.test(t) || t.startsWith('//') || t.startsWith('/*')) continue
    tokens.push(t)
  }
  return tokens
}

class StubParser {
  constructor(tokens, file) {
    this.t = tokens
    this.i = 0
    this.file = file
  }
  /**
   * Returns undefined past the last token, and unit uses that to see the end of the file.
   */
  peek(n = 0) {
    return this.t[this.i + n]
  }
  next() {
    return this.t[this.i++]
  }
  expect(tok) {
    const got = this.next()
    if (got !== tok) throw new Error(`${this.file}: expected "${tok}", found "${got}"`)
  }
  /**
   * Must be called with `open` as the next token: the loop runs once before it tests the depth.
   * Reaching the end of the tokens throws, as the depth would otherwise never return to zero.
   */
  skipBalanced(open, close) {
    let depth = 0
    do {
      const tok = this.next()
      if (tok === undefined) throw new Error(`${this.file}: unbalanced "${open}"`)
      if (tok === open) depth++
      else if (tok === close) depth--
    } while (depth > 0)
  }
  annotations() {
    while (this.peek() === '@' && this.peek(1) !== 'interface') {
      this.next()
      this.qualified()
      if (this.peek() === '(') this.skipBalanced('(', ')')
    }
  }
  /**
   * Annotations may stand before, between or after modifiers, so they are skipped again ahead of
   * each word. The extra words accepted here are legal in Java source but are not in MODIFIERS.
   */
  modifiers() {
    const mods = new Set()
    for (;;) {
      this.annotations()
      if (MODIFIERS.includes(this.peek()) || ['private', 'transient', 'volatile', 'strictfp'].includes(this.peek())) {
        mods.add(this.next())
      } else return mods
    }
  }
  qualified() {
    let name = this.next()
    while (this.peek() === '.' && /^[A-Za-z_$]/.test(this.peek(1) ?? '')) {
      this.next()
      name += '.' + this.next()
    }
    return name
  }
  /**
   * Returns the text with both outer brackets, and callers slice them off where they want the
   * inside. Tokens carry no whitespace, so spaces are put back around `extends` and `super`;
   * typeVarsOf splits on ` extends ` and would read `TextendsView` as one name.
   */
  typeArgs() {
    let text = ''
    let depth = 0
    do {
      const tok = this.next()
      if (tok === '<') depth++
      else if (tok === '>') depth--
      text += tok === 'extends' || tok === 'super' ? ` ${tok} ` : tok
    } while (depth > 0)
    return text
  }
  // A type as written, its names still to be resolved: [{ name, args }] segments and array dims.
  type() {
    // A dotted name becomes one part per segment, each with its own arguments. Which segments are
    // package and which are class cannot be told from the syntax; resolveParts decides that later
    // against the known stubs.
    const parts = []
    for (;;) {
      const name = this.next()
      const part = { name, args: null }
      if (this.peek() === '<') part.args = this.typeArgs()
      parts.push(part)
      if (this.peek() === '.' && /^[A-Za-z_$]/.test(this.peek(1) ?? '')) this.next()
      else break
    }
    let dims = ''
    while (this.peek() === '[' && this.peek(1) === ']') {
      this.next()
      this.next()
      dims += '[]'
    }
    if (this.peek() === '...') {
      this.next()
      dims += '...'
    }
    return { parts, dims }
  }
  typeList() {
    const list = [this.type()]
    while (this.peek() === ',') {
      this.next()
      list.push(this.type())
    }
    return list
  }
  typeDecl(pkg, outer) {
    const mods = this.modifiers()
    let kind = this.next()
    if (kind === '@') kind = '@' + this.next()
    const simple = this.next()
    const cls = {
      pkg,
      simple,
      name: outer ? `${outer.name}.${simple}` : `${pkg}.${simple}`,
      outer,
      kind,
      mods,
      typeVars: {},
      superclass: null,
      interfaces: [],
      ctors: [],
      methods: [],
      fields: [],
      enumConstants: [],
      nested: [],
      file: this.file,
    }
    // The variables stay as text here. parseStubs turns them into a map once the enclosing class's
    // variables are known.
    if (this.peek() === '<') cls.typeVarsText = this.typeArgs().slice(1, -1)
    if (this.peek() === 'extends') {
      this.next()
      // What an interface extends are interfaces, and there may be several, so they share the
      // field that `implements` fills for classes.
      if (kind === 'interface') cls.interfaces = this.typeList()
      else cls.superclass = this.type()
    }
    if (this.peek() === 'implements') {
      this.next()
      cls.interfaces = this.typeList()
    }
    this.expect('{')
    // Only the constant names matter to the check, so arguments and bodies are skipped. The list
    // ends at `;`, or at the closing brace when the enum has no further members.
    if (kind === 'enum') {
      while (this.peek() !== ';' && this.peek() !== '}') {
        this.annotations()
        cls.enumConstants.push(this.next())
        if (this.peek() === '(') this.skipBalanced('(', ')')
        if (this.peek() === '{') this.skipBalanced('{', '}')
        if (this.peek() === ',') this.next()
      }
      if (this.peek() === ';') this.next()
    }
    // member consumes nested braces itself, so a `}` seen here is the one that closes this type.
    while (this.peek() !== '}') this.member(cls)
    this.next()
    return cls
  }
  member(cls) {
    if (this.peek() === ';') return void this.next()
    const start = this.i
    const mods = this.modifiers()
    // An initializer block. For a static one, the word `static` has already been taken as a
    // modifier.
    if (this.peek() === '{') return void this.skipBalanced('{', '}')
    if (['class', 'interface', 'enum'].includes(this.peek()) || (this.peek() === '@' && this.peek(1) === 'interface')) {
      // Going back to the start lets typeDecl read the modifiers itself, so they end up on the
      // nested type.
      this.i = start
      cls.nested.push(this.typeDecl(cls.pkg, cls))
      return
    }
    let methodTypeVars = null
    if (this.peek() === '<') methodTypeVars = this.typeArgs().slice(1, -1)
    // A constructor is the class's simple name directly followed by `(`. A method returning the
    // class's own type has its name in between, and so falls through to the code below.
    if (this.peek() === cls.simple && this.peek(1) === '(') {
      this.next()
      cls.ctors.push({ name: cls.simple, mods, methodTypeVars, ...this.rest() })
      return
    }
    const type = this.type()
    const name = this.next()
    if (this.peek() === '(') {
      cls.methods.push({ name, mods, methodTypeVars, returns: type, ...this.rest() })
      return
    }
    // One declaration can hold several fields: `int A = 1, B = 2;` gives two entries that share
    // the type and modifiers. The token taken at the end of each round is a comma, which
    // continues, or the semicolon, which stops.
    for (let fieldName = name; ; fieldName = this.next()) {
      let init = null
      if (this.peek() === '=') {
        this.next()
        const from = this.i
        let depth = 0
        // A comma or semicolon inside brackets belongs to the initializer and does not end it, as
        // in `{1, 2}` or a call with two arguments.
        while (depth > 0 || (this.peek() !== ',' && this.peek() !== ';')) {
          const tok = this.next()
          if ('([{'.includes(tok)) depth++
          else if (')]}'.includes(tok)) depth--
        }
        // The tokens are joined without spaces, which puts the sign back on a negative number: `-`
        // and `1` become `-1`, a form constantOf can match.
        init = this.t.slice(from, this.i).join('')
      }
      cls.fields.push({ name: fieldName, mods, type, init })
      if (this.next() === ';') return
    }
  }
  // Parameters, throws and body of a method or constructor.
  rest() {
    this.expect('(')
    const params = []
    while (this.peek() !== ')') {
      // Modifiers and annotations of a parameter are read and dropped, and so is its name, since
      // neither is part of the signature.
      this.modifiers()
      params.push(this.type())
      this.next()
      if (this.peek() === ',') this.next()
    }
    this.next()
    let throwsList = []
    if (this.peek() === 'throws') {
      this.next()
      throwsList = this.typeList()
    }
    // parseStubs needs to know whether there is a body: an interface method without one is
    // implicitly abstract.
    let body = false
    if (this.peek() === '{') {
      this.skipBalanced('{', '}')
      body = true
    } else if (this.peek() === 'default') {
      // The default value of an annotation element is skipped through its semicolon.
      while (this.next() !== ';');
    } else this.expect(';')
    return { params, throws: throwsList, body }
  }
  unit() {
    this.annotations()
    this.expect('package')
    const pkg = this.qualified()
    this.expect(';')
    if (this.peek() === 'import') throw new Error(`${this.file}: stubs write every type in full, without imports`)
    const types = []
    while (this.peek() !== undefined) types.push(this.typeDecl(pkg, null))
    return types
  }
}

/**
 * A class is added before the classes nested in it. parseStubs relies on this order, because a
 * nested class copies the type variables already worked out for its outer class.
 */
function allClasses(types, out = []) {
  for (const c of types) {
    out.push(c)
    allClasses(c.nested, out)
  }
  return out
}

// Names in a stub resolve as javac resolves them: type variables, member types of the class, its
// outer classes and their stub supertypes, the package, then java.lang (stubs have no imports).
function resolver(byName) {
  function memberType(cls, simple, seen = new Set()) {
    // For each class from the inside out, its own nested types are tried first and those of its
    // supertypes next, before moving to the enclosing class. `seen` ends the search on supertypes
    // that are reached twice or form a loop.
    for (let c = cls; c; c = c.outer) {
      if (seen.has(c.name)) continue
      seen.add(c.name)
      const hit = c.nested.find((n) => n.simple === simple)
      if (hit) return hit.name
      for (const sup of c.supertypes ?? []) {
        const s = byName.get(sup)
        const inherited = s && memberType(s, simple, seen)
        if (inherited) return inherited
      }
    }
    return null
  }
  function resolveParts(parts, scope, typeVars, cls = scope) {
    const first = parts[0].name
    // A type variable hides any class of the same name, but only when it stands alone without a
    // dot.
    if (parts.length === 1 && first in typeVars) return first
    if (/^(boolean|byte|char|short|int|long|float|double|void)$/.test(first)) return first
    // For the supertypes of a top-level class the scope is a bare object with just `pkg`. It has
    // no `nested` list, so the lookup moves straight on to the package.
    let base = cls && cls.nested ? memberType(cls, first) : null
    let rest = parts.slice(1)
    if (!base && byName.has(`${scope.pkg}.${first}`)) base = `${scope.pkg}.${first}`
    // Trying the longest run first prefers a nested class over its outer one. For
    // `a.b.Outer.Inner`, a stub named in full wins; if the stubs hold only `a.b.Outer`, that
    // becomes the base and `Inner` is appended again.
    if (!base) {
      // A qualified name: the longest leading run naming a stub class, or java.* as written.
      for (let k = parts.length; k > 0; k--) {
        const n = parts
          .slice(0, k)
          .map((p) => p.name)
          .join('.')
        if (byName.has(n)) {
          base = n
          rest = parts.slice(k)
          break
        }
      }
    }
    // A name no stub declares stays as written. That covers java.lang classes used by their simple
    // names, such as `String`, which is also how `normal` writes them.
    if (!base) return parts.map((p) => p.name).join('.')
    return [base, ...rest.map((p) => p.name)].join('.')
  }
  function resolve(type, cls, typeVars) {
    const name = resolveParts(type.parts, cls, typeVars, cls)
    // Only the arguments on the last segment are kept in the resolved text.
    const args = type.parts[type.parts.length - 1].args
    const text = (args ? name + resolveArgs(args, cls, typeVars) : name) + type.dims
    return { type: normal(text), erased: erase(text, typeVars) }
  }
  function resolveArgs(args, cls, typeVars) {
    // Each dotted word in the arguments is resolved as a type of its own. `extends` and `super`
    // are the words of a wildcard and pass through, while `?`, commas and brackets do not match
    // the pattern at all.
    return args.replace(/[A-Za-z_$][\w$.]*/g, (word) =>
      word === 'extends' || word === 'super'
        ? word
        : resolveParts(
            word.split('.').map((name) => ({ name })),
            cls,
            typeVars,
            cls,
          ),
    )
  }
  return resolve
}

export function parseStubs(files) {
  const types = []
  for (const [file, source] of files) types.push(...new StubParser(tokenize(source), file).unit())
  const classes = allClasses(types)
  const byName = new Map(classes.map((c) => [c.name, c]))
  const resolve = resolver(byName)
  // Supertypes first, seen from the enclosing scope, so member types can be inherited through them.
  for (const c of classes) {
    c.supertypes = [c.superclass, ...c.interfaces]
      .filter(Boolean)
      .map((t) => resolve(t, c.outer ?? { pkg: c.pkg }, {}).erased)
  }
  for (const c of classes) {
    const inInterface = c.outer && (c.outer.kind === 'interface' || c.outer.kind === '@interface')
    // Java makes a type nested in an interface public and static without saying so. The modifiers
    // are added to make the stub comparable with a list that states them.
    if (inInterface) c.mods.add('public')
    // Nested interfaces, enums and annotation types are implicitly static wherever they stand,
    // whereas a class nested in a class is static only if declared so.
    if (c.outer && (c.kind !== 'class' || inInterface)) c.mods.add('static')
    // The class's own variables are spread last, so they hide those of the enclosing class. The
    // outer map is ready because allClasses lists outer classes first.
    c.typeVars = { ...(c.outer?.typeVars ?? {}), ...(c.typeVarsText ? typeVarsOf(c.typeVarsText) : {}) }
    const iface = c.kind === 'interface' || c.kind === '@interface'
    c.superclass =
      c.kind === 'class' ? (c.superclass ? resolve(c.superclass, c.outer ?? c, c.typeVars).erased : 'Object') : null
    c.interfaces = c.interfaces.map((t) => resolve(t, c.outer ?? c, c.typeVars).erased)
    for (const m of [...c.ctors, ...c.methods]) {
      const typeVars = { ...c.typeVars, ...(m.methodTypeVars ? typeVarsOf(m.methodTypeVars) : {}) }
      if (iface) {
        m.mods.add('public')
        // A `default` or `static` method is not abstract, and a body rules it out too.
        if (!m.body && !m.mods.has('static') && !m.mods.has('default')) m.mods.add('abstract')
      }
      m.params = m.params.map((p) => resolve(p, c, typeVars))
      // Constructors have no `returns`, and the guard leaves it undefined for them.
      m.returns = m.returns && resolve(m.returns, c, typeVars)
      m.throws = m.throws.map((t) => resolve(t, c, typeVars).erased).sort()
    }
    for (const f of c.fields) {
      // Interface fields are public constants in Java even when the source does not say so.
      // Without `static` and `final`, constantOf would pass over them.
      if (iface) ['public', 'static', 'final'].forEach((mod) => f.mods.add(mod))
      f.type = resolve(f.type, c, c.typeVars).erased
    }
  }
  return classes
}

// --- The comparison.

const VISIBILITY = (mods) => (mods.has('public') ? 'public' : mods.has('protected') ? 'protected' : null)
/**
 * Builds the signature used both in messages and, behind the class name and `#`, as the key looked
 * up in the newer-api.txt entries.
 */
const describe = (m) => `${m.name}(${m.params.map((p) => p.erased).join(', ')})`
const sameParams = (a, b) =>
  a.params.length === b.params.length && a.params.every((p, i) => p.erased === b.params[i].erased)

// A literal the compiler folds into the host's code, as the API list writes constants.
function constantOf(field) {
  // Returning null means there is nothing to compare. An instance or non-final field gets that,
  // and so does an initializer that is no plain literal, such as a method call.
  if (!field.init || !field.mods.has('static') || !field.mods.has('final')) return null
  const literal = field.init.match(
    /^(-?\d+[lLfFdD]?|-?\d*\.\d+[fFdD]?|"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'|true|false)$/,
  )
  if (!literal) return null
  // The long suffix is dropped as apiConstant drops it, so `5000L` and `5000` compare equal.
  return field.init.replace(/^(-?\d+)[lL]$/, '$1')
}
const apiConstant = (value) =>
  value === null ? null : value.replace(/^(-?\d+)L$/, '$1').replace(/^(-?[\d.]+)f$/, '$1')

/**
 * Compares only the modifiers named in `which`, plus visibility in every case. Callers leave out
 * those that would differ without meaning anything; with an empty list, visibility alone is
 * compared.
 */
function modDiff(kindLabel, stubMods, apiMods, which) {
  const out = []
  for (const mod of which) {
    if (stubMods.has(mod) !== apiMods.has(mod)) {
      out.push(
        `${kindLabel} is ${stubMods.has(mod) ? '' : 'not '}${mod} in the stub, ${apiMods.has(mod) ? '' : 'not '}${mod} in the API`,
      )
    }
  }
  if (VISIBILITY(stubMods) !== VISIBILITY(apiMods)) {
    out.push(
      `${kindLabel} is ${VISIBILITY(stubMods) ?? 'package-private'} in the stub, ${VISIBILITY(apiMods)} in the API`,
    )
  }
  return out
}

// Every type the API class is, its own name first: superclasses, then interfaces, as far as the
// list holds them.
function ancestry(api, name) {
  // A breadth-first walk, so nearer supertypes come before farther ones and a lookup through
  // membersOf meets an override before the method it overrides. A name outside the list stays in
  // the result but leads no further, and the `includes` test drops supertypes reached by two
  // routes.
  const order = []
  const queue = [name]
  while (queue.length) {
    const n = queue.shift()
    if (order.includes(n)) continue
    order.push(n)
    const c = api.classes.get(n)
    if (c) queue.push(...[c.superclass, ...c.interfaces].filter(Boolean))
  }
  return order
}

export function parseNewer(text) {
  const entries = []
  for (const raw of text.split('\n')) {
    const line = raw.trim()
    if (!line || line.startsWith('#')) continue
    // A line holds a level, a member and free text saying where the host guards it: `36
    // a.b.C#m(int) Host.start` gives level 36, member `a.b.C#m(int)` and guard `Host.start`. A
    // member without parentheses is a field, and one without `#` is a whole class.
    const m = line.match(/^(\d+)\s+(\S+(?:\([^)]*\))?)\s+(.+)$/)
    if (!m) throw new Error(`newer-api.txt: cannot read "${raw.trim()}" (level, member, where the host guards it)`)
    entries.push({ level: Number(m[1]), member: m[2].replace(/\s+/g, ''), guard: m[3], used: false })
  }
  return entries
}

export function check(stubClasses, api, newer = []) {
  const problems = []
  // An entry naming a class covers all its members as well, hence the second comparison. Marking
  // the entry as used has an effect later: the loop at the end of check reports entries nothing
  // asked for.
  const allowed = (key) => {
    const cls = key.split('#')[0]
    const hit = newer.find((e) => e.member === key || e.member === cls)
    if (hit) hit.used = true
    return hit
  }
  const report = (c, text) =>
    problems.push(`${isAbsolute(c.file) ? relative(join(HERE, '..'), c.file) : c.file}: ${text}`)
  // Gathers members from the class and its listed supertypes, nearest first, and notes which class
  // each came from. A stub may therefore declare a method that the API lists only on a superclass.
  const membersOf = (name, pick) =>
    ancestry(api, name).flatMap((n) => (api.classes.get(n)?.[pick] ?? []).map((m) => ({ ...m, owner: n })))

  for (const c of stubClasses) {
    const a = api.classes.get(c.name)
    if (!a) {
      if (!allowed(c.name))
        report(c, `class ${c.name} is not in the API list (wrong package or name, or newer than API ${api.level})`)
      // Without an API class there is nothing to compare the members with, so they are not looked
      // at one by one.
      continue
    }
    if (a.kind !== c.kind)
      report(c, `${c.name} is a${c.kind === 'interface' ? 'n' : ''} ${c.kind} in the stub, ${a.kind} in the API`)
    // For interfaces, enums and annotation types these modifiers are implied by the kind, so they
    // are compared for classes alone. `static` has a meaning only on a nested class.
    const classMods = c.kind === 'class' ? ['final', 'abstract', ...(c.outer ? ['static'] : [])] : []
    for (const d of modDiff(`class ${c.name}`, c.mods, a.mods, classMods)) report(c, d)
    const ancestors = ancestry(api, c.name)
    // The superclass need only be somewhere among the API's ancestors. A stub `A extends C` passes
    // where the list has A extending B and B extending C, so a stub may leave out the class in
    // between.
    if (c.superclass && c.superclass !== 'Object' && !ancestors.includes(c.superclass)) {
      report(c, `${c.name} extends ${c.superclass} in the stub; the API's ${c.name} extends ${a.superclass}`)
    }
    for (const i of c.interfaces) {
      if (!ancestors.includes(i)) report(c, `${c.name} implements ${i} in the stub; the API's does not`)
    }
    for (const e of c.enumConstants) {
      if (!a.enumConstants.includes(e)) report(c, `enum constant ${c.name}.${e} is not in the API`)
    }

    // javac gives a class without constructors a public or protected one to match the class. It is
    // compared like a written one, because host code could call it and compile although the
    // platform has no such constructor.
    const ctors =
      c.ctors.length || c.kind !== 'class'
        ? c.ctors
        : [{ name: c.simple, params: [], throws: [], mods: new Set([VISIBILITY(c.mods) ?? 'public']), implicit: true }]
    for (const m of ctors) {
      // Host code cannot reach a private member, so a stub may have private ones the API does not
      // show.
      if (m.mods.has('private')) continue
      const key = `${c.name}#${describe(m)}`
      // Constructors are not inherited, so only the class's own are searched, unlike methods and
      // fields.
      const hit = a.ctors.find((x) => sameParams(x, m))
      if (!hit) {
        if (allowed(key)) continue
        const known = a.ctors.map((x) => describe({ name: c.simple, params: x.params })).join(', ') || 'none'
        report(
          c,
          `constructor ${c.simple}(${m.params.map((p) => p.erased).join(', ')})${m.implicit ? ' (the one javac adds to a class without constructors)' : ''} is not in the API (it has: ${known})`,
        )
        continue
      }
      for (const d of modDiff(`constructor ${key}`, m.mods, hit.mods, [])) report(c, d)
      if (hit.throws.join() !== m.throws.join())
        report(
          c,
          `constructor ${key} throws ${m.throws.join(', ') || 'nothing'} in the stub, ${hit.throws.join(', ') || 'nothing'} in the API`,
        )
    }

    const apiMethods = membersOf(c.name, 'methods')
    for (const m of c.methods) {
      if (m.mods.has('private')) continue
      const key = `${c.name}#${describe(m)}`
      const hit = apiMethods.find((x) => x.name === m.name && sameParams(x, m))
      if (!hit) {
        if (allowed(key)) continue
        const same = apiMethods.filter((x) => x.name === m.name).map((x) => describe(x))
        report(c, `method ${key} is not in the API${same.length ? ` (it has: ${[...new Set(same)].join(', ')})` : ''}`)
        continue
      }
      // `abstract` is left out of the comparison when the API method belongs to an interface or is
      // a default method; `static` and `final` are compared in either case.
      const apiIface = api.classes.get(hit.owner)?.kind === 'interface'
      const which = ['static', 'final', ...(apiIface || hit.mods.has('default') ? [] : ['abstract'])]
      for (const d of modDiff(`method ${key}`, m.mods, hit.mods, which)) report(c, d)
      // The match above looks at the name and erased parameters only, so the return type is
      // compared here. Comparing the full text too tells `List<String>` from `List<Integer>`,
      // which erase to the same type.
      if (hit.returns.erased !== m.returns.erased || hit.returns.type !== m.returns.type) {
        report(c, `method ${key} returns ${m.returns.type} in the stub, ${hit.returns.type} in the API`)
      }
      // Erased parameters are equal at this point, so a difference here lies in type arguments, in
      // a type variable, or in `...` against `[]`. Only the first such parameter is reported.
      const generic = m.params.findIndex((p, i) => p.type !== hit.params[i].type)
      if (generic >= 0)
        report(c, `method ${key} takes ${m.params[generic].type} in the stub, ${hit.params[generic].type} in the API`)
      if (hit.throws.join() !== m.throws.join())
        report(
          c,
          `method ${key} throws ${m.throws.join(', ') || 'nothing'} in the stub, ${hit.throws.join(', ') || 'nothing'} in the API`,
        )
    }

    const apiFields = membersOf(c.name, 'fields')
    for (const f of c.fields) {
      if (f.mods.has('private')) continue
      const key = `${c.name}#${f.name}`
      const hit = apiFields.find((x) => x.name === f.name)
      if (!hit) {
        if (!allowed(key)) report(c, `field ${key} is not in the API`)
        continue
      }
      for (const d of modDiff(`field ${key}`, f.mods, hit.mods, ['static', 'final'])) report(c, d)
      if (hit.type !== f.type) report(c, `field ${key} is ${f.type} in the stub, ${hit.type} in the API`)
      // The compiler copies a constant's value into the code that uses it, so a wrong value in a
      // stub would stay in the host whatever the phone holds. A stub field without a literal gives
      // null and its value is not compared.
      const mine = constantOf(f)
      const theirs = apiConstant(hit.value)
      if (mine !== null && theirs === null)
        report(
          c,
          `field ${key} is the constant ${mine} in the stub, which the compiler copies into the host; the API gives it no fixed value`,
        )
      else if (mine !== null && mine !== theirs) report(c, `field ${key} is ${mine} in the stub, ${theirs} in the API`)
    }
  }
  // This runs after the class loop because `used` is set there. It keeps the file short: an entry
  // goes once the list reaches its level, or when no stub asked for it.
  for (const e of newer) {
    if (e.level <= (api.level ?? 0))
      problems.push(`newer-api.txt: ${e.member} is listed at API ${e.level}, which the list (API ${api.level}) covers`)
    else if (!e.used) problems.push(`newer-api.txt: ${e.member} is no stub member the list lacks; remove the line`)
  }
  return problems
}

// --- Guards: every use of a member newer than the list runs behind `Build.VERSION.SDK_INT >= level`,
// read from the host's compiled classes (javap), as the phone would meet them.

const PRIMITIVES = {
  Z: 'boolean',
  B: 'byte',
  C: 'char',
  S: 'short',
  I: 'int',
  J: 'long',
  F: 'float',
  D: 'double',
  V: 'void',
}

/**
 * Turns the parameter part of a JVM descriptor into source-style names: `(ILjava/lang/String;[J)V`
 * gives `int`, `String` and `long[]`. Array brackets come before the element type, so they are
 * collected first and appended afterwards.
 */
function descriptorParams(desc) {
  const params = []
  const inner = desc.slice(1, desc.indexOf(')'))
  for (let i = 0; i < inner.length;) {
    let dims = ''
    while (inner[i] === '[') {
      dims += '[]'
      i++
    }
    if (inner[i] === 'L') {
      const end = inner.indexOf(';', i)
      params.push(normal(inner.slice(i + 1, end).replace(/[/$]/g, '.')) + dims)
      i = end + 1
    } else params.push(PRIMITIVES[inner[i++]] + dims)
  }
  return params
}

// javap -c -p -s of a class: its superclass and, for each method, its instructions.
function readClass(text) {
  // Both spellings are kept. `binary` has the `$` of nested classes, as javap prints them; `name`
  // has dots, as the stubs and newer-api.txt do.
  const header = text.match(/^(?:.* )?(?:class|interface) ([\w.$]+)(?: extends ([\w.$]+))?/m)
  const cls = {
    name: header[1].replace(/\$/g, '.'),
    binary: header[1],
    superclass: header[2]?.replace(/\$/g, '.'),
    methods: [],
  }
  let method = null
  for (const line of text.split('\n')) {
    // Method lines are indented by two spaces and have parentheses, so fields do not match. A
    // static initializer has neither name nor parentheses and needs the second pattern.
    const head =
      line.match(/^ {2}(?:[\w.$<>[\], ]+ )?([\w$<>]+)\(.*\)(?: throws .*)?;$/) ?? line.match(/^ {2}(static) \{\};$/)
    if (head) {
      method = { name: head[1] === 'static' ? '<clinit>' : head[1], descriptor: null, code: [] }
      cls.methods.push(method)
      continue
    }
    // The descriptor belongs to the method line just read. A field's descriptor does not start
    // with `(` and is passed over.
    const desc = line.match(/^ {4}descriptor: (\(.*)$/)
    if (desc && method && !method.descriptor) {
      method.descriptor = desc[1]
      if (method.name === cls.binary.split('.').pop()) method.name = '<init>'
      continue
    }
    // The text after `//` is the readable form of the operand: `12: invokevirtual #7 // Method
    // a/b/C.m:(I)V` gives `at` 12 and the `ref` from `Method` on.
    const ins = line.match(/^\s+(\d+): (\w+)\s*(.*?)(?:\s*\/\/ (.*))?$/)
    if (ins && method) method.code.push({ at: Number(ins[1]), op: ins[2], arg: ins[3], ref: ins[4] ?? '' })
  }
  return cls
}

/**
 * javap leaves the owner out when the member belongs to the class being printed, so that class is
 * filled in. `params` is null for a field, which keeps it apart from a method without parameters,
 * whose list is empty. An instruction that names no member or class gives null.
 */
function refOf(ins, cls) {
  const m = ins.ref.match(/^(Method|InterfaceMethod|Field) (?:([\w/$]+)\.)?("?[\w$<>]+"?):(.*)$/)
  if (m) {
    const owner = (m[2] ?? cls.binary.replace(/\./g, '/')).replace(/[/$]/g, '.')
    const name = m[3].replace(/"/g, '')
    return { owner, name, params: m[1] === 'Field' ? null : descriptorParams(m[4]), descriptor: m[4] }
  }
  const c = ins.ref.match(/^class ([\w/$]+)$/)
  return c ? { owner: c[1].replace(/[/$]/g, '.'), name: null } : null
}

// The `SDK_INT >= n` checks javac writes as getstatic, push n, if_icmplt past the guarded code.
function guardedRanges(method) {
  const ranges = []
  const code = method.code
  for (let i = 0; i + 2 < code.length; i++) {
    if (!code[i].ref.endsWith('android/os/Build$VERSION.SDK_INT:I')) continue
    const push = code[i + 1]
    // javac picks the instruction by the size of the number: up to 5 the value is part of the
    // opcode, as in `iconst_5`, and larger ones are the operand of `bipush` or `sipush`. Another
    // instruction gives NaN, which fails the test below.
    const level = push.op.startsWith('iconst_')
      ? Number(push.op.slice(7))
      : /^[bs]ipush$/.test(push.op)
        ? Number(push.arg)
        : NaN
    // The jump is taken when the version is too low, so the code from the jump up to its target is
    // what runs on newer phones. With `bipush 34` and then `if_icmplt 20` at offset 8, offsets 8
    // to 19 count as level 34, while 20 itself does not.
    if (code[i + 2].op === 'if_icmplt' && level > 0)
      ranges.push({ from: code[i + 2].at, to: Number(code[i + 2].arg), level })
  }
  return ranges
}

export function checkGuards(classTexts, stubClasses, newer) {
  const host = classTexts.map(readClass)
  const hostByName = new Map(host.map((c) => [c.name, c]))
  const stubByName = new Map(stubClasses.map((c) => [c.name, c]))
  // The platform types a host class is, through its host superclasses and the stubs' supertypes.
  const platformTypes = (name) => {
    const out = []
    let n = name
    // Climbs out of the host's own classes to the first superclass that is not one of them. From
    // there the stubs' supertypes supply the rest.
    while (hostByName.has(n)) n = hostByName.get(n).superclass
    const queue = [n]
    while (queue.length) {
      const t = queue.shift()
      if (!t || out.includes(t)) continue
      out.push(t)
      queue.push(...(stubByName.get(t)?.supertypes ?? []))
    }
    return out
  }
  const entryFor = (ref) =>
    newer.find((e) => {
      const [cls, member] = e.member.split('#')
      // A call to an inherited method can name the host class as owner. It is translated to the
      // platform types behind that class, or a use through a subclass would not match its entry.
      const owners = hostByName.has(ref.owner) ? platformTypes(ref.owner) : [ref.owner]
      // An entry for a whole class also covers the classes nested in it, hence the prefix with a
      // dot.
      if (!member) return owners.some((o) => o === cls || o.startsWith(cls + '.'))
      if (!ref.name || !owners.includes(cls)) return false
      const m = member.match(/^([\w$]+)(?:\((.*)\))?$/)
      if (m[1] !== ref.name) return false
      // No parentheses in the entry means a field, so only a reference without parameters fits.
      // `m()` yields an empty string instead, which matches a method with an empty parameter list.
      if (m[2] === undefined) return ref.params === null
      return ref.params !== null && m[2] === ref.params.join(',')
    })

  const key = (owner, name, descriptor) => `${owner}#${name}${descriptor}`
  const sites = []
  for (const c of host) {
    for (const m of c.methods) {
      const ranges = guardedRanges(m)
      for (const ins of m.code) {
        const ref = refOf(ins, c)
        if (!ref) continue
        // Checks can be nested, and the strictest one around the instruction counts: inside both a
        // 31 and a 34 check the level is 34. Outside all of them it is 0.
        const local = Math.max(0, ...ranges.filter((r) => ins.at >= r.from && ins.at < r.to).map((r) => r.level))
        sites.push({ cls: c, method: m, ins, ref, local })
      }
    }
  }
  // A method or class the host reaches only behind a check is as guarded as its callers.
  const levels = new Map()
  // A site is protected by the best of three things: a check around it in the same method, the
  // level proved for its method, and the level proved for its class.
  const levelAt = (site) =>
    Math.max(
      site.local,
      levels.get(key(site.cls.name, site.method.name, site.method.descriptor)) ?? 0,
      levels.get(site.cls.name) ?? 0,
    )
  // Repeats until nothing rises, since raising one method can raise those it calls. If a helper's
  // only call sits behind a 34 check, the helper gets 34 in one round, and methods called only
  // from it can get 34 after that. Levels only go up and come from the checks found, so the loop
  // ends.
  for (let changed = true; changed;) {
    changed = false
    for (const c of host) {
      // A class counts as reached where it is created with `new`, so its level follows from those
      // places.
      const created = sites.filter((s) => s.ins.op === 'new' && s.ref.owner === c.name)
      const targets = [[c.name, created]]
      for (const m of c.methods) {
        const calls = sites.filter(
          (s) => s.ref.owner === c.name && s.ref.name === m.name && s.ref.descriptor === m.descriptor,
        )
        if (m.name !== '<init>') targets.push([key(c.name, m.name, m.descriptor), calls])
      }
      for (const [k, from] of targets) {
        // The weakest caller decides: callers at 34 and 0 give 0. A method nobody in the host
        // calls gets 0 too, because the platform may call it directly, as it does with callbacks.
        const level = from.length ? Math.min(...from.map(levelAt)) : 0
        if (level > (levels.get(k) ?? 0)) {
          levels.set(k, level)
          changed = true
        }
      }
    }
  }
  const problems = []
  for (const site of sites) {
    const entry = entryFor(site.ref)
    if (!entry || levelAt(site) >= entry.level) continue
    const where = `${site.cls.binary.replace(/^app\.tolvane\.host\./, '')}.${site.method.name}`
    const line = `${where}: ${entry.member} needs API ${entry.level} and is reached without a Build.VERSION.SDK_INT >= ${entry.level} check`
    // Several uses of one member in the same method give the same text, which is reported once.
    if (!problems.includes(line)) problems.push(line)
  }
  return problems
}

// --- The extract: the classes the stubs declare and every supertype the list gives them.

export function extract(apiText, stubClasses, from) {
  const api = parseApi(apiText)
  const keep = new Set()
  // ancestry also returns names the list does not hold, so each is checked before it is kept.
  for (const c of stubClasses) for (const n of ancestry(api, c.name)) if (api.classes.has(n)) keep.add(n)
  const codes = api.classes.get('android.os.Build.VERSION_CODES')
  // The list does not state its own level, so it is taken as the highest version code below 10000.
  // The class is looked up in the full list, so it need not be among the stubs.
  const level = Math.max(...codes.fields.map((f) => Number(f.value)).filter((v) => v < 10000))
  const out = [
    `// Signature format: 2.0`,
    `// The classes android/stubs declares and their supertypes, lines unchanged, from api/current.txt of`,
    `// Debian's source package android-platform-frameworks-base (the Android Open Source Project),`,
    `// Apache License 2.0. Regenerate: node android/api/check-stubs.mjs --extract <the .orig.tar.xz>`,
    `// From ${from}`,
    `// API level ${level}`,
  ]
  let pkg = null
  // Sorting makes the output the same for the same input and brings the classes of a package
  // together, so a new package block is opened only when the package changes.
  for (const name of [...keep].sort()) {
    const c = api.classes.get(name)
    const p = c.pkg
    if (p !== pkg) {
      if (pkg) out.push('}', '')
      out.push(`package ${p} {`, '')
      pkg = p
    }
    // The stored lines start at the class line but do not include its closing brace, so that is
    // written here with the two spaces parseApi expects.
    out.push(...c.lines, '  }', '')
  }
  out.push('}', '')
  return out.join('\n')
}

/**
 * Gives pairs of path and source, as parseStubs takes them. They are sorted so that problems are
 * reported in the same order on every machine.
 */
function stubFiles(dir = STUBS) {
  return readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith('.java'))
    .sort()
    .map((f) => [join(dir, f), readFileSync(join(dir, f), 'utf8')])
}

function main(args) {
  const stubs = parseStubs(stubFiles())
  if (args[0] === '--extract') {
    const source = args[1]
    if (!source)
      throw new Error(
        'usage: check-stubs.mjs --extract <api/current.txt or android-platform-frameworks-base_*.orig.tar.xz>',
      )
    // `-O` makes tar write the one file to standard output, so nothing is unpacked on disk. The
    // buffer is raised to 256 MiB because Node stops a child whose output exceeds its much smaller
    // default.
    const text = source.endsWith('.tar.xz')
      ? execFileSync('tar', ['-xJOf', source, 'api/current.txt'], { encoding: 'utf8', maxBuffer: 1 << 28 })
      : readFileSync(source, 'utf8')
    // The package's full version is in the .dsc that apt-get source puts beside the tarball.
    const dsc = readdirSync(dirname(source)).find((f) => /^android-platform-frameworks-base_.*\.dsc$/.test(f))
    // Without a .dsc file beside the source, the header names the source file alone.
    const version = dsc && readFileSync(join(dirname(source), dsc), 'utf8').match(/^Version: (.+)$/m)
    const from = `${version ? `android-platform-frameworks-base ${version[1]}, ` : ''}${basename(source)}`
    writeFileSync(EXTRACT, extract(text, stubs, from))
    // The count comes from reading the written file back, so an extract that parseApi cannot read
    // fails at once.
    console.log(`android/api/platform-api.txt: ${parseApi(readFileSync(EXTRACT, 'utf8')).classes.size} classes`)
    return 0
  }
  const newer = parseNewer(readFileSync(NEWER, 'utf8'))
  if (args[0] === '--guards') {
    const dir = args[1]
    if (!dir) throw new Error('usage: check-stubs.mjs --guards <the host classes folder>')
    const files = readdirSync(dir, { recursive: true }).filter((f) => f.endsWith('.class'))
    // readClass depends on all three options: `-c` prints the instructions, `-p` includes private
    // members, and `-s` prints the descriptors.
    const texts = files.map((f) =>
      execFileSync('javap', ['-c', '-p', '-s', join(dir, f)], { encoding: 'utf8', maxBuffer: 1 << 26 }),
    )
    const problems = checkGuards(texts, stubs, newer)
    for (const p of problems) console.error(p)
    ;(problems.length ? console.error : console.log)(
      `Android host: ${newer.length} newer API members, ${problems.length ? `${problems.length} unguarded uses` : 'every use behind its SDK_INT check'}`,
    )
    return problems.length ? 1 : 0
  }
  const api = parseApi(readFileSync(EXTRACT, 'utf8'))
  const problems = check(stubs, api, newer)
  for (const p of problems) console.error(p)
  // Private members are left out of the count because check skips them.
  const visible = (list) => list.filter((m) => !m.mods?.has('private')).length
  const members = stubs.reduce(
    (n, c) => n + visible(c.ctors) + visible(c.methods) + visible(c.fields) + c.enumConstants.length,
    0,
  )
  ;(problems.length ? console.error : console.log)(
    `Android stubs: ${stubs.length} classes, ${members} members against API ${api.level}, ${newer.length} newer allowed: ${problems.length ? `${problems.length} wrong` : 'all found'}`,
  )
  return problems.length ? 1 : 0
}

// The check runs only when the script is started directly, so importing its functions has no side
// effects. Setting `exitCode` instead of calling `process.exit` lets pending output be written
// first.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = main(process.argv.slice(2))
