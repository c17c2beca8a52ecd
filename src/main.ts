import { watch } from 'vue'
import App from './app/shell/App.vue'
import { holdsStartPage, mountApp } from './app/start/mount'
import { back, findRoute, navigator, push, relaunch, startPlatform, switchTab } from './app/navigation/platform'
import { afterNextFrame, inNextTask, whenIdle } from './app/start/draw-later'
import { launchApp } from './app/shell/shell'
import { installAnnouncer } from './app/actions/feedback'
import { watchSession } from './app/actions/session-watch'
import { watchJournal } from './app/actions/journal-notice'
import { registerOfflineWorker } from './app/start/offline'
import { openFontFaces, type TextFace } from './app/start/open-fonts'
import { isLoggedIn } from './lib/account-list'
import { startStore } from './store'
import './styles/tokens.css'
import './styles/global.css'
// Vant's base sheet (its root variables and element resets) is in place from the first frame, as
// every page's Vant components expect: the start page draws none of them, but a sheet of root
// variables arriving later (with the first page that does) would restyle every page then.
import 'vant/es/style/base.css'
// The start page ships with the shell: every start shows it first, and fetching it only once
// the shell runs would add a round trip before the form appears.
import LoginPage from './pages/base/login/login.vue'
import { afterLoginTarget, HOME_ROUTE } from './pages/base/accounts'
import { HOME_FIRST_FRAME_FACES } from './pages/page1/first-frame-faces'

// The body text's size, regular and bold.
const BODY_FACES: readonly TextFace[] = [
  { size: 14, weight: 400 },
  { size: 14, weight: 700 },
]

const root = document.getElementById('app')!
// The form drawn by the build, its taps held by the start input script: localStorage named no
// logged-in user.
const drawnForm = holdsStartPage(root)
// A logged-in user passes straight on to the page they land on, drawn afresh. While the store
// starts, each in a task of its own: that page's code is fetched (its pictures with it), and the
// font faces of its first frame are opened there rather than in that frame: the sizes and
// weights of home's first frame, or the body text's regular and bold for the guide.
if (!drawnForm && isLoggedIn()) {
  const target = afterLoginTarget()
  inNextTask(
    () =>
      void findRoute(target)
        ?.load()
        .catch(() => {}),
  )
  openFontFaces(target === HOME_ROUTE ? HOME_FIRST_FRAME_FACES : BODY_FACES)
}

function takeOver(matchesPrerender: boolean): void {
  launchApp({ onVisibility: (visible) => navigator.appVisibility(visible) })
  startPlatform(LoginPage)
  mountApp(root, App, { matchesPrerender })
}

// The warning before the store is full is for a logged-in user, and looks at the store in idle
// time: its code is fetched then, once somebody is logged in, and never for the login page.
function watchStoreRoomOnceLoggedIn(): void {
  const start = () => whenIdle(() => void import('./app/actions/room-warning').then((m) => m.watchStoreRoom()))
  if (isLoggedIn()) return start()
  const stop = watch(
    () => navigator.state.top,
    () => {
      if (!isLoggedIn()) return
      stop()
      start()
    },
  )
}

function started(): void {
  // The toasts' live regions come drawn in index.html, watched from the first frame; here the
  // toasts adopt them (or, where the build drew none, put them in place) well before a first toast.
  installAnnouncer()
  registerOfflineWorker()
  watchStoreRoomOnceLoggedIn()
  watchSession()
  watchJournal()
}

// The write journal may hold writes that localStorage lost: they are put back before any page
// reads or writes the store. Under the drawn form the journal is opened only once the live form
// is on screen: nothing there needs the store sooner, and opening it costs the take-over time.
const storeStarted = startStore(drawnForm ? afterNextFrame : undefined)
if (drawnForm) {
  // The drawn form answers the user without the store: the app takes it over now, while the
  // journal answers. What the login page reads or writes, and every page it opens, waits for the
  // store to be ready (whenStoreReady).
  takeOver(true)
  void storeStarted.then(started)
} else {
  void storeStarted.then(() => {
    // A logged-in user passes straight on: the start page draws nothing for them, not the form
    // that index.html holds.
    takeOver(!isLoggedIn())
    started()
  })
}

// The benchmark drives navigation directly; only its own build mode exposes it.
if (import.meta.env.MODE === 'bench') {
  Object.assign(window, { __tolvane: { push, back, relaunch, switchTab } })
}
