// The start page's markup arrives with index.html and shows before the app's script has run.
// Text typed into it stays in its fields, but a tap or a submit would do nothing. This small
// script, built as a file of its own and run before the page is first painted, holds those taps
// and submits; the app performs them once it has taken the page over (src/app/start/mount.ts), so
// nothing the user does while the app starts is lost. For a logged-in user, whom the app passes
// straight on, it takes the form away before it is ever shown.

/** Carried by the root while it holds the build's markup; its value tells who listens. */
export const PRERENDERED_ATTR = 'data-prerendered'
/** Nothing listens yet: a tap now would be lost. */
export const PRERENDERED_WAITING = 'waiting'
/** Taps and submits are held for the app. */
export const PRERENDERED_HOLDING = 'holding'

/** Where the held input waits for the app. */
const START_INPUT_KEY = '__tolvaneStartInput'

export interface HeldInput {
  kind: 'click' | 'submit'
  target: Element
}

interface StartInput {
  /** Stop holding; the input held so far, oldest first. */
  release(): HeldInput[]
}

/**
 * Get the start page drawn by the build ready for the user, before it is first painted (this
 * script blocks rendering until it has run): a logged-in user is passed straight on by the app,
 * so the form is taken away rather than shown for a moment; for everyone else taps and submits
 * are held from now on.
 */
export function prepareStartPage(loggedIn: () => boolean, doc: Document = document, win: Window = window): void {
  const root = doc.getElementById('app')
  if (!root || root.getAttribute(PRERENDERED_ATTR) !== PRERENDERED_WAITING) return
  if (loggedIn()) {
    root.textContent = ''
    root.removeAttribute(PRERENDERED_ATTR)
    return
  }
  const held: HeldInput[] = []
  const hold = (kind: HeldInput['kind']) => (event: Event) => {
    const target = event.target
    if (!(target instanceof Element) || !root.contains(target)) return
    // The markup has no handlers yet: a submit would leave the page, a tap would be dropped.
    event.preventDefault()
    event.stopPropagation()
    held.push({ kind, target })
  }
  const onClick = hold('click')
  const onSubmit = hold('submit')
  doc.addEventListener('click', onClick, true)
  doc.addEventListener('submit', onSubmit, true)
  const queue: StartInput = {
    release() {
      doc.removeEventListener('click', onClick, true)
      doc.removeEventListener('submit', onSubmit, true)
      return held.splice(0)
    },
  }
  Object.defineProperty(win, START_INPUT_KEY, { value: queue, configurable: true })
  root.setAttribute(PRERENDERED_ATTR, PRERENDERED_HOLDING)
}

/** For the app at its take-over: stop holding, and the input held so far, oldest first. */
export function releaseStartInput(win: Window = window): HeldInput[] {
  const slots = win as unknown as Record<string, StartInput | undefined>
  const queue = slots[START_INPUT_KEY]
  if (!queue) return []
  delete slots[START_INPUT_KEY]
  return queue.release()
}

/** Where the build lists the landing page's own files (scripts/vite/start-page.ts). */
export const LANDING_FILES_ID = 'tv-landing-files'

/**
 * For a start that goes straight to the landing page: ask for its scripts and styles now, beside
 * the app's script, instead of once that has run. They are only fetched here; the app runs them.
 */
export function fetchLandingFiles(doc: Document = document): void {
  const list = doc.getElementById(LANDING_FILES_ID)
  if (list instanceof HTMLTemplateElement) doc.head.append(list.content.cloneNode(true))
}
