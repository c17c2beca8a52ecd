// Harvest records, newest first under harvest_records.

export interface HarvestRecord {
  title: string
  /** "YYYY-MM-DD" */
  date: string
  type: string
  content: string
  image: string
  /** a number, or a text holding a number: readers accept both */
  weight: number | string
}
