// Reading a farm crop that came from the store or a route query, over sound defaults.
import type { FarmCrop } from '@/store'

export interface ReadCrop {
  crop: FarmCrop
  /** a stored value was replaced or removed, so the original text deserves keeping */
  repaired: boolean
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/**
 * A crop from an unknown value, or null when it cannot be one (not an object, no name).
 * Fields the farm does not read are carried along unchanged, in their stored order.
 */
export function readCrop(x: unknown): ReadCrop | null {
  if (!isRecord(x)) return null
  let repaired = false
  const crop = { ...x } as Record<string, unknown>

  if (typeof crop.name === 'number' && Number.isFinite(crop.name)) {
    crop.name = String(crop.name)
    repaired = true
  }
  if (typeof crop.name !== 'string') return null

  if (typeof crop.image !== 'string') {
    if (crop.image !== undefined) repaired = true
    crop.image = ''
  }

  if (typeof crop.weight === 'number' && Number.isFinite(crop.weight)) {
    crop.weight = String(crop.weight)
    repaired = true
  } else if ('weight' in crop && typeof crop.weight !== 'string') {
    delete crop.weight
    repaired = true
  }

  const raw = crop.progress
  let progress: number
  if (typeof raw === 'number' && Number.isFinite(raw)) {
    progress = raw
  } else {
    const n = typeof raw === 'string' ? Number.parseFloat(raw) : NaN
    progress = Number.isFinite(n) ? n : 0
    if (raw !== undefined) repaired = true
  }
  const clamped = Math.min(100, Math.max(0, progress))
  if (clamped !== progress) repaired = true
  crop.progress = clamped

  if (typeof crop.status !== 'string') {
    if (crop.status !== undefined) repaired = true
    crop.status = clamped >= 100 ? '可收获' : '生长中'
  }

  if ('type' in crop && crop.type !== undefined && typeof crop.type !== 'string') {
    delete crop.type
    repaired = true
  }

  return { crop: crop as unknown as FarmCrop, repaired }
}

/** Whether a crop is ripe for harvest. */
export function isRipe(crop: FarmCrop): boolean {
  return crop.progress >= 100
}
