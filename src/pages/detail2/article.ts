// Reading the article handed to the article page in its `data` query.
import { articleEntry, toArticle } from '@/catalogue/favorite-records'
import type { Article } from '@/store'

// Shown when a received article carries no points or tip of its own.
export const DEFAULT_POINTS: readonly string[] = [
  '结合当地气候、土壤和品种特点，因地制宜安排农事',
  '勤观察、多记录，及早发现生长异常并找出原因',
  '拿不准的问题及时请教当地农技人员，避免盲目用药施肥',
]
export const DEFAULT_TIP = '农事讲究时令，建议结合本地农时和实际情况灵活运用，先小面积试行再推广。'

export function emptyArticle(): Article {
  return { title: '', category: '', time: '', cover: '', content: '', points: [], tip: '' }
}

/**
 * The article in a `data` query value as written in the address (URI-encoded JSON), with the
 * default points and tip filled in; null when there is none or it cannot be read.
 */
export function articleFromQuery(data: string | undefined): Article | null {
  if (data === undefined || data === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(data))
  } catch (err) {
    console.warn('百科详情参数无法读取:', err)
    return null
  }
  const read = toArticle(parsed)
  if (!read) {
    console.warn('百科详情参数不是一篇文章:', parsed)
    return null
  }
  const a = read.value
  return articleEntry({
    ...a,
    points: a.points.length > 0 ? a.points : [...DEFAULT_POINTS],
    tip: a.tip !== '' ? a.tip : DEFAULT_TIP,
  })
}
