import type { TextFace } from '../../app/start/open-fonts'

/**
 * The sizes and weights home's first frames draw text in (its header and the date card, then the
 * tab bar a frame later), the regular ones first: opened while a logged-in start waits for its
 * store. Only these: with the faces of the parts drawn after them too, the tasks held home's
 * first paint back; these six alone do not.
 * e2e/start.e2e.ts checks the list against the drawn page.
 */
export const HOME_FIRST_FRAME_FACES: readonly TextFace[] = [
  { size: 14, weight: 400 }, // the day's tip
  { size: 12, weight: 400 }, // "今日日期"
  { size: 11, weight: 400 }, // the tab labels
  { size: 22, weight: 700 }, // the date
  { size: 18, weight: 700 }, // the title
  { size: 11, weight: 700 }, // the current tab's label
]

/**
 * The sizes and weights the today card draws beside those of the first frames, opened in tasks
 * of their own after the first frames, before the card is drawn, so the card's frame does not
 * open them itself. The title's face is also the section titles', the name's the task names'.
 */
export const TODAY_CARD_FACES: readonly TextFace[] = [
  { size: 16, weight: 700 }, // "今日待办"
  { size: 14, weight: 700 }, // a row's name
  { size: 12, weight: 700 }, // a row's pill
]
