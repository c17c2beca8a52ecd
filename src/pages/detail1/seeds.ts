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

export interface PlacedSeed {
  seed: Seed
  /** position in the whole list */
  index: number
}

/** Seeds whose name contains the search text (exactly as typed), in stored order, with their positions. */
export function filteredSeeds(seeds: readonly Seed[], search: string): PlacedSeed[] {
  const placed = seeds.map((seed, index) => ({ seed, index }))
  return search === '' ? placed : placed.filter((p) => p.seed.name.includes(search))
}

export function stockTagKind(stock: string): 'success' | 'warning' {
  return stock === '充足' ? 'success' : 'warning'
}
