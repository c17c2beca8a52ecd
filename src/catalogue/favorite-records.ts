// Guide and article favourite entries: normalising what was stored, and the list changes
// of a favourite toggle. Pure, so every page and test can use them.
import type { Article, Guide } from '@/store'

type Fields = Record<string, unknown>

export interface Normalised<T> {
  value: T
  /** a present field had to be replaced by its default */
  repaired: boolean
}

function isFields(x: unknown): x is Fields {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

function textField(x: Fields, key: string, note: { repaired: boolean }): string {
  const v = x[key]
  if (typeof v === 'string') return v
  if (v !== undefined && v !== null) note.repaired = true
  return ''
}

// Fields other pages may have added (the farm keeps its own) travel on untouched, after the
// known ones. Most entries have none, and a list is read whole on every show, so an entry is
// only looked at key by key, with no copies made. A stored "__proto__" is no field: assigned,
// it would replace the record's prototype.
function withExtras<T extends object>(value: T, x: Fields, known: ReadonlySet<string>): T {
  for (const k of Object.keys(x)) if (!known.has(k) && k !== '__proto__') (value as Fields)[k] = x[k]
  return value
}

const GUIDE_FIELDS = new Set(['name', 'type', 'season', 'level', 'tag', 'image', 'desc', 'points', 'isFavorite'])
const ARTICLE_FIELDS = new Set(['title', 'category', 'time', 'cover', 'content', 'points', 'tip'])

/** A stored guide entry over fresh defaults; null when it has no name to be found by. */
export function toGuide(x: unknown): Normalised<Guide> | null {
  if (!isFields(x) || typeof x.name !== 'string' || x.name === '') return null
  const note = { repaired: false }
  const fav = x.isFavorite
  if (fav !== undefined && typeof fav !== 'boolean') note.repaired = true
  const value: Guide = withExtras(
    {
      name: x.name,
      type: textField(x, 'type', note),
      season: textField(x, 'season', note),
      level: textField(x, 'level', note),
      tag: textField(x, 'tag', note),
      image: textField(x, 'image', note),
      desc: textField(x, 'desc', note),
      points: textField(x, 'points', note),
      // an entry of the favourite list is a favourite whatever it claims
      isFavorite: true,
    },
    x,
    GUIDE_FIELDS,
  )
  return { value, repaired: note.repaired }
}

/** A stored or received article over fresh defaults; null when it has no title to be found by. */
export function toArticle(x: unknown): Normalised<Article> | null {
  if (!isFields(x) || typeof x.title !== 'string' || x.title === '') return null
  const note = { repaired: false }
  let points: string[] = []
  if (Array.isArray(x.points)) {
    points = x.points.filter((p): p is string => typeof p === 'string')
    if (points.length !== x.points.length) note.repaired = true
  } else if (x.points !== undefined && x.points !== null) {
    note.repaired = true
  }
  const value: Article = withExtras(
    {
      title: x.title,
      category: textField(x, 'category', note),
      time: textField(x, 'time', note),
      cover: textField(x, 'cover', note),
      content: textField(x, 'content', note),
      points,
      tip: textField(x, 'tip', note),
    },
    x,
    ARTICLE_FIELDS,
  )
  return { value, repaired: note.repaired }
}

/** The whole guide record as a favourite entry, fields in stored order. */
export function guideEntry(g: Guide): Guide {
  return {
    name: g.name,
    type: g.type,
    season: g.season,
    level: g.level,
    tag: g.tag,
    image: g.image,
    desc: g.desc,
    points: g.points,
    isFavorite: true,
  }
}

/** The whole article record as a favourite entry, fields in stored order. */
export function articleEntry(a: Article): Article {
  return {
    title: a.title,
    category: a.category,
    time: a.time,
    cover: a.cover,
    content: a.content,
    points: [...a.points],
    tip: a.tip,
  }
}

/** Favouriting appends at the end; un-favouriting drops every entry with the same key. */
export function toggledGuides(list: readonly Guide[], guide: Guide, favourite: boolean): Guide[] {
  return favourite ? [...list, guideEntry(guide)] : list.filter((g) => g.name !== guide.name)
}

export function toggledArticles(list: readonly Article[], article: Article, favourite: boolean): Article[] {
  return favourite ? [...list, articleEntry(article)] : list.filter((a) => a.title !== article.title)
}
