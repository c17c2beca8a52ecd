// Seed library records, shared by the seed library page and the vegetable page's preview.
import { KEYS, type Seed } from '@/store'
import { listKey, recordReader, type Schema } from '@/components/manage/stored'
import { libraryDefaultSeeds, previewDefaultSeeds } from '@/catalogue/samples'
import { CROP_PICTURES } from '@/catalogue/crop-pictures'

export { libraryDefaultSeeds, previewDefaultSeeds }

export const STOCK_LEVELS = ['充足', '少量', '缺货'] as const

/** The pictures a seed can carry, in picker order. */
export const SEED_IMAGES: readonly string[] = CROP_PICTURES.map((p) => p.path)

const SEED_SCHEMA: Schema<Seed> = { name: 'text', stock: 'text', img: 'text', desc: 'optText' }

export function newSeed(): Seed {
  return { name: '', stock: '充足', img: '/static/farm/lettuce.jpg', desc: '' }
}

// A stored seed lacking fields is shown with empty ones; its missing note stays missing.
const blankStored = (): Seed => ({ name: '', stock: '', img: '' })

export const SEED_LIBRARY = listKey<Seed>(KEYS.farmSeedLibrary, SEED_SCHEMA, blankStored, libraryDefaultSeeds)

export const readSeed = recordReader(SEED_SCHEMA, blankStored)

/** The seeds a search shows, and where each lies in the whole list. */
export interface ShownSeeds {
  /** the seeds shown, in stored order */
  list: readonly Seed[]
  /** position in the whole list of the seed at a place of `list` */
  position(shownAt: number): number
}

/**
 * Seeds whose name contains the search text (exactly as typed), in stored order. Without a
 * search the list itself is shown, so a library of thousands is not copied on every save.
 */
export function filteredSeeds(seeds: readonly Seed[], search: string): ShownSeeds {
  if (search === '') return { list: seeds, position: (i) => i }
  const positions: number[] = []
  seeds.forEach((seed, i) => {
    if (seed.name.includes(search)) positions.push(i)
  })
  return { list: positions.map((i) => seeds[i]!), position: (i) => positions[i] ?? -1 }
}

export function stockTagKind(stock: string): 'success' | 'warning' {
  return stock === '充足' ? 'success' : 'warning'
}
