// Built as a script of its own and run before the app's (see src/app/start-input.ts).
import { prepareStartPage } from './app/start-input'
import { isLoggedIn } from './lib/account-list'

prepareStartPage(isLoggedIn)
