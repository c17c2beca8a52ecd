/** One line of the benchmark's table. */
export interface Row {
  figure: string
  value: string
  baseline: string
  ratio: string
  /** empty for a figure shown as information, which `about` may say why */
  budget: string
  about?: string
  ok: boolean
  /** what the met column says, when more than yes or no */
  met?: string
}
