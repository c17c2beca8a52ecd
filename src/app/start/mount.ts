// Mounting the app on its root element. The build draws the start page into index.html, so the
// form shows as soon as the document and its styles arrive; the app then takes that markup over
// (hydration) instead of drawing it a second time.
import { createApp, createSSRApp, type App, type Component } from 'vue'
import { PRERENDERED_ATTR, PRERENDERED_HOLDING, releaseStartInput } from './held-input'

export interface MountOptions {
  /**
   * Whether the app's first draw is the one the build made (the start page's form, for a user
   * who is not logged in). Otherwise the markup is dropped and the app draws from scratch.
   */
  matchesPrerender: boolean
}

/** Whether the root holds the build's start page with the start input script holding its taps. */
export function holdsStartPage(root: Element): boolean {
  return root.getAttribute(PRERENDERED_ATTR) === PRERENDERED_HOLDING && root.firstElementChild !== null
}

export function mountApp(root: Element, rootComponent: Component, { matchesPrerender }: MountOptions): App {
  const win = root.ownerDocument.defaultView
  const held = win ? releaseStartInput(win) : []
  const prerendered = root.hasAttribute(PRERENDERED_ATTR) && root.firstElementChild !== null
  if (!prerendered || !matchesPrerender) {
    root.textContent = ''
    root.removeAttribute(PRERENDERED_ATTR)
    const app = createApp(rootComponent)
    app.mount(root)
    return app
  }
  // Text typed before the take-over. Hydration keeps it in a text field but puts the page's own
  // (empty) value back into a password field.
  const fields = [...root.querySelectorAll('input, textarea')] as Array<HTMLInputElement | HTMLTextAreaElement>
  const typed = fields.map((f) => (f.type === 'checkbox' || f.type === 'radio' ? '' : f.value))
  const app = createSSRApp(rootComponent)
  app.mount(root)
  fields.forEach((field, i) => {
    const text = typed[i]
    // Only a field hydration kept is the one typed into.
    if (!text || !field.isConnected || field.value === text) return
    field.value = text
    field.dispatchEvent(new Event('input', { bubbles: true }))
  })
  root.removeAttribute(PRERENDERED_ATTR)
  // Taps and submits held while the app started, now that the page has its handlers.
  for (const { kind, target } of held) {
    if (!target.isConnected) continue
    if (kind === 'submit' && target instanceof HTMLFormElement) target.requestSubmit()
    else if (kind === 'click' && target instanceof HTMLElement) target.click()
  }
  return app
}
