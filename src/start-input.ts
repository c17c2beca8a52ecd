// Built as a script of its own and run before the app's (see src/app/start/held-input.ts).
import { fetchLandingFiles, prepareStartPage } from './app/start/held-input'
import { preloadPicture } from './app/config/assets'
import { inNextTask } from './app/start/draw-later'
import { TAB_ICON_PX, TAB_LIST, tabIconPath } from './app/navigation/tab-list'
import { isLoggedIn } from './lib/account-list'
import { getItem, isSet, KEYS } from './store'
import { openJournal } from './store/journal-db'
import { AVATAR_PX, DEFAULT_AVATAR_PATH, recommendedTasks, TASK_IMAGE_PX } from './pages/page1/home'
import { PAGE } from './app/navigation/pages'

prepareStartPage(isLoggedIn)
if (isLoggedIn()) {
  // A logged-in user who has seen the guide lands on home: its code, its styles and its largest
  // picture (the first task card's) are asked for now, beside the app's script. Each link costs
  // a slow phone some time and home has a dozen files: they are asked for in tasks of their own,
  // the files first, so this script stays short.
  if (isSet(getItem(KEYS.hasSeenGuide))) {
    inNextTask(() => {
      fetchLandingFiles()
      const first = recommendedTasks[0]
      if (first) inNextTask(() => preloadPicture(first.image, TASK_IMAGE_PX, true))
      // The tab bar's icons and the greeting's avatar are in home's first frame: asked for
      // here, their imgs find them fetched, and home's first draw, its longest task, starts no
      // request of its own (an img that finds its picture fetched costs less than one that starts
      // a request). The links cost more in all, but in a task of their own while the app's script
      // downloads. The packaged avatar is asked for even when the
      // user has one of their own: reading the account list to know would cost more here.
      inNextTask(() => {
        for (const t of TAB_LIST) preloadPicture(tabIconPath(t, PAGE.home), TAB_ICON_PX)
        preloadPicture(DEFAULT_AVATAR_PATH, AVATAR_PX)
      })
    })
  }
  // The app reads the write journal before it draws the landing page; opening it now overlaps
  // that wait with the download of the app's script. The login form needs no store to be taken
  // over: there the app opens the journal itself, after the form's first frame.
  void openJournal()
}
