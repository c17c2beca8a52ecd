// Built as a script of its own and run before the app's (see src/app/start-input.ts).
import { prepareStartPage } from './app/start-input'
import { isLoggedIn } from './lib/account-list'
import { openJournal } from './store/journal-db'

prepareStartPage(isLoggedIn)
// The app reads the write journal before anything else; opening it now overlaps that wait
// with the download of the app's script.
void openJournal()
