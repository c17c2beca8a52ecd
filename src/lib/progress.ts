// What a progress bar tells assistive technology: its name and a whole-number value, so a
// growth of 72.99999999999997 reads "生长进度 73%".

export interface ProgressAttrs {
  role: 'progressbar'
  'aria-label': string
  'aria-valuemin': 0
  'aria-valuemax': 100
  'aria-valuenow': number
  'aria-valuetext': string
}

/** Attributes for a bar showing percent (clamped to 0–100, rounded; not a number reads 0). */
export function progressAttrs(name: string, percent: number): ProgressAttrs {
  const value = Number.isFinite(percent) ? Math.round(Math.min(100, Math.max(0, percent))) : 0
  return {
    role: 'progressbar',
    'aria-label': name,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': value,
    'aria-valuetext': `${name} ${value}%`,
  }
}
