// Filtering and paging of the guide catalogue on the guide tab.
import { GUIDE_CATEGORIES, GUIDE_PAGE_SIZE } from '@/catalogue/guides'
import type { Guide } from '@/store'

/**
 * Guides of the category (index 0: all) whose name or type holds the keyword, ignoring letter
 * case and the spaces around it ("番茄 " finds 番茄; only spaces is no keyword).
 */
export function filterGuides<T extends Guide>(guides: readonly T[], activeTab: number, keyword: string): T[] {
  const category = activeTab === 0 ? undefined : GUIDE_CATEGORIES[activeTab]
  const needle = keyword.trim().toLowerCase()
  return guides.filter((g) => {
    if (category !== undefined && g.type !== category) return false
    if (needle === '') return true
    return g.name.toLowerCase().includes(needle) || g.type.toLowerCase().includes(needle)
  })
}

/** Pages needed for count guides; an empty list still has one page. */
export function totalPages(count: number, pageSize = GUIDE_PAGE_SIZE): number {
  return Math.max(1, Math.ceil(count / pageSize))
}

/** The guides shown on page (counted from 1). */
export function pageOf<T>(list: readonly T[], page: number, pageSize = GUIDE_PAGE_SIZE): T[] {
  const start = (page - 1) * pageSize
  return list.slice(start, start + pageSize)
}

/** The page after asking for `requested`: out of 1…total leaves the current page. */
export function changedPage(current: number, requested: number, total: number): number {
  return requested < 1 || requested > total ? current : requested
}

/** Set each guide's star from the stored favourites, matched by name alone. */
export function markFavorites(guides: Guide[], favorites: readonly Guide[]): void {
  const names = new Set(favorites.map((f) => f.name))
  for (const g of guides) g.isFavorite = names.has(g.name)
}
