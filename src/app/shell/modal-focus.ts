// While a pop-up or dialog is open the app under it is inert: not reached by Tab, not read out.
// Pop-ups and dialogs are drawn outside the app's root, so they stay usable. Focus goes back where it was.
import { afterNextFrame } from '../start/draw-later'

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
    // After the frame that shows the pop-up closed: focus moved in the closing task would make
    // the browser restyle and lay out the whole page there, ahead of that frame. Left alone when
    // another pop-up opened meanwhile or the user has put focus somewhere in the app.
    afterNextFrame(() => {
      if (held > 0 || !back?.isConnected) return
      const at = doc.activeElement
      if (at && at !== doc.body && app?.contains(at)) return
      back.focus({ preventScroll: true })
    })
  }
}
