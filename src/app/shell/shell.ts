// App-wide start, show and hide, the system tab bar and the keyboard rule.
import { reactive } from 'vue'
import { hideSystemNavigationBar } from '../../bridge/system'

export const globalData = reactive({
  /** window height at launch, px; 0 until launch */
  originalWindowHeight: 0,
})

/** The platform's own tab bar. It stays hidden but for the keyboard rule. */
export const systemTabBar = reactive({ visible: false })

export function hideSystemTabBar(): void {
  systemTabBar.visible = false
}

export function showSystemTabBar(): void {
  systemTabBar.visible = true
}

/**
 * The keyboard rule: a window more than 100 px shorter than at launch means the keyboard is
 * up, and the system tab bar hides; otherwise it shows.
 */
export function applyKeyboardRule(height: number, launchHeight: number): void {
  if (height < launchHeight - 100) hideSystemTabBar()
  else showSystemTabBar()
}

export interface ShellHooks {
  /** the visible page shows or hides with the app */
  onVisibility(visible: boolean): void
}

export function appShow(): void {
  console.info('App Show')
  hideSystemTabBar()
  hideSystemNavigationBar()
}

export function appHide(): void {
  console.info('App Hide')
}

/** Launch: once per run. Returns a function that removes the listeners (tests). */
export function launchApp(hooks: ShellHooks, win: Window = window, doc: Document = document): () => void {
  console.info('App Launch')
  hideSystemTabBar()
  globalData.originalWindowHeight = win.innerHeight
  const onResize = () => applyKeyboardRule(win.innerHeight, globalData.originalWindowHeight)
  win.addEventListener('resize', onResize)
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') {
      appHide()
      hooks.onVisibility(false)
    } else {
      appShow()
      hooks.onVisibility(true)
    }
  }
  doc.addEventListener('visibilitychange', onVisibility)
  appShow()
  return () => {
    win.removeEventListener('resize', onResize)
    doc.removeEventListener('visibilitychange', onVisibility)
  }
}
