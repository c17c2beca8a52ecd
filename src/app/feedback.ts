// Toasts, confirm dialogs and running an action after the next redraw.
import { nextTick } from 'vue'
import { showToast, closeToast } from 'vant/es/toast/function-call'
import 'vant/es/toast/style'

export type ToastIcon = 'success' | 'none'

export interface ToastOptions {
  icon?: ToastIcon
  /** ms; 1500 when not given */
  duration?: number
}

export interface ToastRecord {
  title: string
  icon: ToastIcon
}

// The toasts shown so far, newest last, so tests and diagnostics can see what the user saw.
export const toastHistory: ToastRecord[] = []

export function toast(title: string, options: ToastOptions = {}): void {
  const icon = options.icon ?? 'success'
  toastHistory.push({ title, icon })
  if (toastHistory.length > 50) toastHistory.shift()
  showToast({
    message: title,
    type: icon === 'success' ? 'success' : 'text',
    duration: options.duration ?? 1500,
    wordBreak: 'break-word',
    className: 'tv-toast',
  })
}

export function hideToast(): void {
  closeToast(true)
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
  try {
    await showConfirmDialog({
      title: options.title ?? '提示',
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      confirmButtonColor: options.confirmColor ?? 'var(--tv-accent)',
      cancelButtonText: options.cancelText ?? '取消',
      cancelButtonColor: options.cancelColor,
      showCancelButton: options.showCancel ?? true,
      className: 'tv-dialog',
    })
    return true
  } catch {
    return false
  }
}

/** Run fn after the next redraw of the page. */
export function afterRedraw(fn: () => void): void {
  void nextTick(() => fn())
}
