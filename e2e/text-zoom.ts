// The Android host passes the system's font size to the page as the web view's text zoom
// (WebSettings.setTextZoom). That scales the size of text, never a box given in px: a 48-px bar
// stays 48 px high while its title doubles. Chromium on a desktop does not apply it, and its page
// zoom (or a narrower viewport) scales the boxes too, which would hide the very faults a phone
// shows. So every font size the page declares is multiplied instead: in each rule of each style
// sheet as the sheet arrives, and in each style attribute. Sizes in em, % or rem follow their
// parent or the root, which are scaled already. Every size doubles: the harshest reading of
// 200 %.
import type { Page } from '@playwright/test'

/** From the next load on, every text of the page drawn at `factor` times its size. */
export async function zoomText(page: Page, factor = 2): Promise<void> {
  await page.addInitScript((k) => {
    const relative = /(^|[^r])em\b|%|inherit|initial|unset|revert|larger|smaller/
    const keyword: Record<string, number> = {
      'xx-small': 9,
      'x-small': 10,
      small: 13,
      medium: 16,
      large: 18,
      'x-large': 24,
      'xx-large': 32,
    }
    const scaled = (v: string) =>
      v in keyword ? `${keyword[v]! * k}px` : relative.test(v) ? null : `calc((${v}) * ${k})`

    const done = new WeakSet<CSSStyleSheet>()
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of rules) {
        const style = (rule as CSSStyleRule).style as CSSStyleDeclaration | undefined
        const size = style?.getPropertyValue('font-size')
        const next = size && scaled(size)
        if (style && next) style.setProperty('font-size', next, style.getPropertyPriority('font-size'))
        const inner = (rule as CSSGroupingRule).cssRules as CSSRuleList | undefined
        if (inner) scaleRules(inner)
      }
    }
    const scaleSheets = () => {
      for (const sheet of document.styleSheets) {
        if (done.has(sheet)) continue
        try {
          scaleRules(sheet.cssRules)
          done.add(sheet)
        } catch {
          // not loaded yet: its load event comes back here
        }
      }
    }

    // What this script wrote into each style attribute, so a size is scaled once.
    const written = new WeakMap<HTMLElement, string>()
    const scaleInline = (el: Element) => {
      if (!(el instanceof HTMLElement || el instanceof SVGElement)) return
      const s = (el as HTMLElement).style
      const size = s.fontSize
      if (!size || written.get(el as HTMLElement) === size) return
      const next = scaled(size)
      if (!next) return
      s.fontSize = next
      written.set(el as HTMLElement, s.fontSize)
    }

    new MutationObserver((changes) => {
      for (const c of changes) {
        if (c.type === 'attributes') scaleInline(c.target as Element)
        for (const n of c.addedNodes) {
          if (!(n instanceof Element)) continue
          scaleInline(n)
          for (const el of n.querySelectorAll('[style]')) scaleInline(el)
        }
      }
      scaleSheets()
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
    document.addEventListener('load', scaleSheets, true)
  }, factor)
}
