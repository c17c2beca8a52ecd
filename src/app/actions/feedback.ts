// Toasts, confirm dialogs and running an action after the next redraw.
import { nextTick } from 'vue'
import { holdPageInert } from '../shell/modal-focus'

export type ToastIcon = 'success' | 'none'

export interface ToastOptions {
  icon?: ToastIcon
  /** ms; 1500 when not given */
  duration?: number
  /**
   * read out at once, interrupting (a refusal or a failure); by default a toast without the
   * success icon is, pass false for a plain notice such as "已删除"
   */
  urgent?: boolean
}

export interface ToastRecord {
  title: string
  icon: ToastIcon
}

// The toasts shown so far, newest last, so tests and diagnostics can see what the user saw.
export const toastHistory: ToastRecord[] = []

// A toast is drawn inside one of two live regions that stay in the document, so the box a
// sighted user sees is also what a screen reader announces: outcomes politely, refusals and
// failures at once. One toast at a time; a new one replaces the one on screen.
let regions: { polite: HTMLElement; assertive: HTMLElement } | null = null
let hideTimer: ReturnType<typeof setTimeout> | undefined

const REGION_CLASS = 'tv-toast-region'

/** The live regions as markup, for the build to write into index.html with the start page. */
export function liveRegionsMarkup(): string {
  return (['polite', 'assertive'] as const)
    .map((p) => `<div class="${REGION_CLASS}" aria-live="${p}" aria-atomic="true"></div>`)
    .join('')
}

// The build's copy (index.html holds it beside the start page), or a new one.
function liveRegion(politeness: 'polite' | 'assertive'): HTMLElement {
  const drawn = document.body.querySelector<HTMLElement>(`:scope > .${REGION_CLASS}[aria-live="${politeness}"]`)
  if (drawn) return drawn
  const el = document.createElement('div')
  el.className = REGION_CLASS
  el.setAttribute('aria-live', politeness)
  el.setAttribute('aria-atomic', 'true')
  document.body.append(el)
  return el
}

/** Puts the live regions in the document; the app does it at start, so they are watched before their first toast. */
export function installAnnouncer(): void {
  if ((regions && regions.polite.isConnected) || typeof document === 'undefined') return
  regions = { polite: liveRegion('polite'), assertive: liveRegion('assertive') }
}

const CHECK_PATH =
  'M229.66 77.66l-128 128a8 8 0 0 1-11.32 0l-56-56a8 8 0 0 1 11.32-11.32L96 188.69L218.34 66.34a8 8 0 0 1 11.32 11.32'

function toastBox(title: string, icon: ToastIcon): HTMLElement {
  const box = document.createElement('div')
  box.className = `tv-toast tv-toast--${icon === 'success' ? 'success' : 'text'}`
  if (icon === 'success') {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
    svg.setAttribute('viewBox', '0 0 256 256')
    svg.setAttribute('aria-hidden', 'true')
    svg.classList.add('tv-toast__icon')
    const path = document.createElementNS('http://www.w3.org/2000/svg', 'path')
    path.setAttribute('d', CHECK_PATH)
    svg.append(path)
    box.append(svg)
  }
  const text = document.createElement('span')
  text.className = 'tv-toast__text'
  text.textContent = title
  box.append(text)
  return box
}

export function toast(title: string, options: ToastOptions = {}): void {
  const icon = options.icon ?? 'success'
  toastHistory.push({ title, icon })
  if (toastHistory.length > 50) toastHistory.shift()
  if (typeof document === 'undefined') return
  installAnnouncer()
  hideToast()
  const urgent = options.urgent ?? icon !== 'success'
  ;(urgent ? regions!.assertive : regions!.polite).replaceChildren(toastBox(title, icon))
  hideTimer = setTimeout(hideToast, options.duration ?? 1500)
}

export function hideToast(): void {
  clearTimeout(hideTimer)
  regions?.polite.replaceChildren()
  regions?.assertive.replaceChildren()
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
  showCancel?: boolean
}

// The dialog and its styles load on the first confirm: the first page never asks, and the
// start stays smaller by their weight.
type DialogModule = typeof import('vant/es/dialog/function-call')
let dialog: Promise<DialogModule> | null = null

function loadDialog(): Promise<DialogModule> {
  if (!dialog) {
    dialog = Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]).then(([m]) => m)
    // A failed load (flaky web view) may be retried by the next confirm.
    dialog.catch(() => (dialog = null))
  }
  return dialog
}

/** A modal confirm dialog; resolves true when confirmed, false when cancelled (never rejects). */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  let showConfirmDialog: DialogModule['showConfirmDialog']
  try {
    showConfirmDialog = (await loadDialog()).showConfirmDialog
  } catch (err) {
    // Nothing was confirmed, so nothing is done.
    console.error('确认框加载失败:', err)
    return false
  }
  const title = options.title ?? '提示'
  const release = holdPageInert()
  try {
    const answer = showConfirmDialog({
      title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      confirmButtonColor: options.confirmColor ?? 'var(--tv-accent)',
      cancelButtonText: options.cancelText ?? '取消',
      cancelButtonColor: options.cancelColor,
      showCancelButton: options.showCancel ?? true,
      className: 'tv-dialog',
    })
    void nextTick(() => readyForKeyboard(title))
    await answer
    return true
  } catch {
    return false
  } finally {
    release()
  }
}

// Vant names its dialog with aria-labelledby set to the title's text, which names nothing: the
// dialog takes its title as its name, takes focus, and Escape cancels it.
function readyForKeyboard(title: string): void {
  const dialogs = document.querySelectorAll<HTMLElement>('.tv-dialog[role="dialog"]')
  const dialog = dialogs[dialogs.length - 1]
  if (!dialog) return
  dialog.removeAttribute('aria-labelledby')
  dialog.setAttribute('aria-label', title)
  dialog.setAttribute('aria-modal', 'true')
  if (!dialog.dataset.keys) {
    dialog.dataset.keys = '1'
    dialog.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') dialog.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    })
  }
  dialog.focus({ preventScroll: true })
}

/** Run fn after the next redraw of the page. */
export function afterRedraw(fn: () => void): void {
  void nextTick(() => fn())
}
