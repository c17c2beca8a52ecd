// Farm crops, farming-log entries and growth notes, with field names exactly as stored.

/**
 * One crop of my_farm_crops (list order is display order). Three kinds share this shape: the
 * example crop, a crop copied from a favourite guide (which carries the guide's other fields
 * along unchanged) and a crop planted by the user.
 */
export interface FarmCrop {
  /** display name and identity: selection, guide matching and growth notes go by it */
  name: string
  /** picture path; empty text for none */
  image: string
  /** expected harvest weight in kg, as text; absent on guide crops */
  weight?: string
  /** "刚种下" | "生长中" | "可收获" */
  status: string
  /** 0 to 100, unrounded */
  progress: number
  /** marks the example crop; nothing reads it */
  isExample?: boolean
  /** planting time, ms since the epoch */
  time?: number
  /** the guide's category, becomes the harvest record's type */
  type?: string
  // fields carried over from a guide record
  season?: string
  level?: string
  tag?: string
  desc?: string
  points?: string
  isFavorite?: boolean
}

/** One entry of farming_logs, newest first. */
export interface FarmingLogEntry {
  action: string
  /** a crop name, or several joined by "、" */
  target: string
  /** display text written once ("刚刚"), never recomputed */
  time: string
  /** icon name of the row's badge */
  icon: string
}

/** One note under growth_notes_{crop name}, newest first. */
export interface GrowthNote {
  /** local date "YYYY-MM-DD" */
  time: string
  /** as typed, untrimmed */
  content: string
}
