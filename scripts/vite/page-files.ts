// Where the build meets the pages: their source files and chunks, read from the page names so
// that a renamed folder fails a test instead of leaving a build rule that quietly matches nothing.
import { posix } from 'node:path'
import { PAGE, type PageName, type PagePath } from '../../src/app/navigation/pages.ts'
import { TAB_LIST } from '../../src/app/navigation/tab-list.ts'

/** The page a logged-in user lands on. */
export const LANDING_PAGE: PageName = 'home'

/** A page's source file, from the project root. */
export const pageFile = (path: PagePath | string): string => `src/${path}.vue`

/** The tab pages other than the landing one: fetched in idle time once the first page shows. */
export const IDLE_TAB_PAGES: readonly string[] = TAB_LIST.map((t) => t.pagePath).filter((p) => p !== PAGE[LANDING_PAGE])

// A lazily loaded page's chunk is named after its file ("assets/page3-<hash>.js").
const idleTabChunk = new RegExp(`(^|/)(${IDLE_TAB_PAGES.map((p) => posix.basename(p)).join('|')})-[\\w-]+\\.js$`)

/** Whether a built chunk is the chunk of one of the idle-fetched tab pages. */
export const isIdleTabChunk = (fileName: string): boolean => idleTabChunk.test(fileName)
