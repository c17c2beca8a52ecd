import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

// Each Vant component's style sheet opens with a block of its theme variables on the root
// element. A sheet that changes the root's variables makes the browser work out the style of
// every element on screen again, many times the cost of a sheet without one. Those sheets arrive
// while home is shown (the idle-time fetch of the other tabs) or in the tap that opens a page or dialog using a
// component for the first time. So the build moves the blocks into the first style sheet, as
// it already carries Vant's base variables: the root's variables are then set once, before
// anything is drawn, and a component's sheet arriving later only adds rules for its own
// elements.

/** A root block that declares Vant variables and nothing else. */
const ROOT_BLOCK = /:root,:host\{(?:--van-[\w-]+:[^;{}]*;?)+\}/g

export interface HoistedSheets {
  /** the first sheet, with every block appended once, in the order first met */
  entry: string
  /** the other sheets without their blocks, by file name */
  others: Record<string, string>
}

/** Moves the Vant root blocks of `others` to the end of `entry`, each distinct block once. */
export function hoistVantVariables(entry: string, others: Record<string, string>): HoistedSheets {
  const blocks = new Set(entry.match(ROOT_BLOCK) ?? [])
  const moved: string[] = []
  const rest: Record<string, string> = {}
  for (const [name, css] of Object.entries(others)) {
    rest[name] = css.replace(ROOT_BLOCK, (block) => {
      if (!blocks.has(block)) {
        blocks.add(block)
        moved.push(block)
      }
      return ''
    })
  }
  return { entry: moved.length ? `${entry.trimEnd()}\n${moved.join('\n')}\n` : entry, others: rest }
}

const text = (source: string | Uint8Array) => (typeof source === 'string' ? source : new TextDecoder().decode(source))

type Bundle = Record<
  string,
  { type: 'chunk'; code: string } | { type: 'asset'; fileName: string; source: string | Uint8Array }
>

/**
 * Every mention of a file renamed from `from` to `to` (both paths in the build), in scripts,
 * pages and styles. Chunks name the files they load by a path relative to themselves
 * ("./index-….css"), the page by its path ("assets/index-….css"): the file's own name, unique by
 * its hash, is what both hold.
 */
export function renameIn(bundle: Bundle, from: string, to: string): void {
  const [name, renamed] = [posix.basename(from), posix.basename(to)]
  for (const f of Object.values(bundle)) {
    if (f.type === 'chunk') f.code = f.code.split(name).join(renamed)
    else if (/\.(html|css|js)$/.test(f.fileName) && text(f.source).includes(name))
      f.source = text(f.source).split(name).join(renamed)
  }
}

export function vantVariablesFirst(): Plugin {
  return {
    name: 'tolvane-vant-variables-first',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entryChunk = Object.values(bundle).find((f) => f.type === 'chunk' && f.isEntry)
        const entryCss = entryChunk?.type === 'chunk' ? [...(entryChunk.viteMetadata?.importedCss ?? [])] : []
        if (entryCss.length !== 1)
          throw new Error(`the entry chunk should import one style sheet, not ${entryCss.length}`)
        const entryName = entryCss[0]!
        const entry = bundle[entryName]
        if (entry?.type !== 'asset') throw new Error(`the entry's style sheet ${entryName} is not in the bundle`)
        const others = Object.fromEntries(
          Object.values(bundle)
            .filter((f) => f.type === 'asset' && f.fileName.endsWith('.css') && f.fileName !== entryName)
            .map((f) => [f.fileName, text((f as { source: string | Uint8Array }).source)]),
        )
        const hoisted = hoistVantVariables(text(entry.source), others)
        for (const [name, css] of Object.entries(hoisted.others)) (bundle[name] as { source: string }).source = css
        if (hoisted.entry === text(entry.source)) return
        // The first sheet's content now depends on other sheets too: its name follows the new
        // content, so a cached copy under the old name is never taken for it.
        const hash = createHash('sha256').update(hoisted.entry).digest('base64url').replace(/[-_]/g, '').slice(0, 8)
        const newName = entryName.replace(/-[\w-]{8}\.css$/, `-${hash}.css`)
        delete bundle[entryName]
        this.emitFile({ type: 'asset', fileName: newName, source: hoisted.entry })
        entryChunk!.viteMetadata!.importedCss.delete(entryName)
        entryChunk!.viteMetadata!.importedCss.add(newName)
        renameIn(bundle, entryName, newName)
      },
    },
  }
}
