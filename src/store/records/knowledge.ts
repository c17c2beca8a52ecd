// Guide and article records as stored in the favourite lists.

export interface Guide {
  name: string
  type: string
  season: string
  level: string
  tag: string
  image: string
  desc: string
  /** one text */
  points: string
  isFavorite: boolean
}

export interface Article {
  title: string
  category: string
  time: string
  cover: string
  content: string
  points: string[]
  tip: string
}
