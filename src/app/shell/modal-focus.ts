// While a pop-up or dialog is open the app under it is inert: not reached by Tab, not read out.
// Pop-ups and dialogs are drawn outside the app's root, so they stay usable. Focus goes back where it was.

let held = 0
let opener: HTMLElement | null = null

/** Makes the app inert until the returned function is called (nested pop-ups count). */
export function holdPageInert(doc: Document = document): () => void {
  const app = doc.getElementById('app')
  if (held === 0) opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null
  held++
  if (app) app.inert = true
  let done = false
  return () => {
    if (done) return
    done = true
    held--
    if (held > 0) return
    if (app) app.inert = false
    const back = opener
    opener = null
    if (back?.isConnected) back.focus({ preventScroll: true })
  }
}
