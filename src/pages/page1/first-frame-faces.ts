import type { TextFace } from '../../app/open-fonts'

/**
 * The sizes and weights home draws text in, opened while a logged-in start waits for its store:
 * first those of its first frame (its header, the date card and the tab bar), the regular ones
 * first, then those of the parts drawn a frame at a time after it. e2e/start.e2e.ts checks the
 * list against the drawn page.
 */
export const HOME_FACES: readonly TextFace[] = [
  { size: 14, weight: 400 }, // the day's tip
  { size: 12, weight: 400 }, // "今日日期"
  { size: 11, weight: 400 }, // the tab labels
  { size: 22, weight: 800 }, // the date
  { size: 18, weight: 800 }, // the title
  { size: 11, weight: 700 }, // the current tab's label
  { size: 16, weight: 700 }, // section and card titles
  { size: 14, weight: 600 },
  { size: 12, weight: 700 },
  { size: 14, weight: 700 },
  { size: 11, weight: 600 },
  { size: 12, weight: 600 },
]
