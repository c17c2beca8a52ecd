// The page's accent colour, handed to pieces drawn outside the page (pop-ups teleport to body).
import type { InjectionKey } from 'vue'

export const ACCENT_KEY: InjectionKey<string> = Symbol('manage-accent')
