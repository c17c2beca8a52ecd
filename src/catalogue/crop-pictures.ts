// The packaged crop pictures: seeds and farm crops pick theirs from these.

export interface CropPicture {
  path: string
  /** what the picture shows, its name for a screen reader */
  name: string
}

export const CROP_PICTURES: readonly CropPicture[] = [
  { path: '/static/farm/lettuce.jpg', name: '生菜' },
  { path: '/static/farm/tomato.jpg', name: '番茄' },
  { path: '/static/farm/garlic.jpg', name: '大蒜' },
  { path: '/static/farm/strawberry.jpg', name: '草莓' },
  { path: '/static/farm/rice.jpg', name: '水稻' },
  { path: '/static/farm/rose.jpg', name: '玫瑰' },
  { path: '/static/farm/ginseng.jpg', name: '人参' },
]
