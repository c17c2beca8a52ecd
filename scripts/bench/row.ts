/** One line of the benchmark's table. */
export interface Row {
  figure: string
  value: string
  baseline: string
  ratio: string
  budget: string
  ok: boolean
}
