// The two favourite lists: guide records under guide_favorites, article records under
// news_favorites. Several pages read and rewrite them, so reading is forgiving: an entry that
// cannot be a record is dropped, a field of the wrong kind gets its default, and the original
// text is kept aside before the next write replaces it.
import { toast } from '@/app/actions/feedback'
import { KEYS, StoreWriteError, markPartlyRead, readJson, writeJson, type Article, type Guide } from '@/store'
import { toArticle, toGuide, type Normalised } from '@/catalogue/favorite-records'

export {
  articleEntry,
  guideEntry,
  toArticle,
  toGuide,
  toggledArticles,
  toggledGuides,
} from '@/catalogue/favorite-records'

function readList<T>(key: string, to: (x: unknown) => Normalised<T> | null): T[] {
  const raw = readJson<unknown[]>(key, [])
  const list: T[] = []
  let lossy = 0
  for (const item of raw) {
    const r = to(item)
    if (!r || r.repaired) lossy++
    if (r) list.push(r.value)
  }
  if (lossy > 0) {
    console.warn(`收藏记录有 ${lossy} 条无法完整读取: ${key}`)
    markPartlyRead(key)
  }
  return list
}

export function readGuideFavorites(): Guide[] {
  return readList(KEYS.guideFavorites, toGuide)
}

export function readNewsFavorites(): Article[] {
  return readList(KEYS.newsFavorites, toArticle)
}

/**
 * Whether an article titled so is among the stored favourites: exactly the entries the full read
 * would keep under that title, found without building a record for every entry, since an article
 * page asks on each open.
 */
export function isNewsFavorite(title: string): boolean {
  if (title === '') return false
  return readJson<unknown[]>(KEYS.newsFavorites, []).some(
    (x) => typeof x === 'object' && x !== null && (x as { title?: unknown }).title === title,
  )
}

function save(key: string, list: unknown[]): boolean {
  try {
    writeJson(key, list)
    return true
  } catch (err) {
    if (!(err instanceof StoreWriteError)) throw err
    console.error('保存收藏失败:', err)
    toast('保存失败，存储空间不足', { icon: 'none' })
    return false
  }
}

/** Write the guide favourites; on a full store shows the failure toast and returns false. */
export function saveGuideFavorites(list: Guide[]): boolean {
  return save(KEYS.guideFavorites, list)
}

/** Write the article favourites; on a full store shows the failure toast and returns false. */
export function saveNewsFavorites(list: Article[]): boolean {
  return save(KEYS.newsFavorites, list)
}
