// After a navigation, focus goes to the new page's heading, so a keyboard or screen reader user
// starts reading at the top of the page that just came, not on a button of the page that went.
// Focus moves just after the frame that shows the page: focusing makes the browser bring its
// styles up to date at once, work that would otherwise hold back the tap's answer.
import { afterNextFrame } from '../start/draw-later'

const SECTION = 'section.tv-page:not(.tv-page--hidden)'

function target(section: Element, doc: Document): HTMLElement | null {
  const own =
    section.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]') ??
    section.querySelector<HTMLElement>('h2')
  if (own?.textContent?.trim()) return own
  // A page under the system title bar carries its heading there.
  const bar = doc.querySelector<HTMLElement>('.sys-title h1')
  if (bar?.textContent?.trim()) return bar
  return section instanceof HTMLElement ? section : null
}

/**
 * Focus the heading of the page shown for `path` once it is drawn. Tries for a few frames while
 * the page's chunk loads; leaves focus alone when it is already inside the new page.
 */
export function focusPageHeading(path: string, doc: Document = document, frames = 90): void {
  const attempt = (left: number) => {
    const section = doc.querySelector(`${SECTION}[data-page="${CSS.escape(path)}"]`)
    const el = section && target(section, doc)
    if (!section || !el || (el === section && left > 0 && !section.firstElementChild)) {
      if (left > 0) afterNextFrame(() => attempt(left - 1))
      return
    }
    if (section.contains(doc.activeElement) && doc.activeElement !== doc.body) return
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
    el.focus({ preventScroll: true })
  }
  afterNextFrame(() => attempt(frames))
}
