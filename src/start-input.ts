// Built as a script of its own and run before the app's (see src/app/start-input.ts).
import { holdStartInput } from './app/start-input'

holdStartInput()
