// The three pages of the first-run guide.
export interface GuideFeature {
  name: string
  desc: string
  /** AppIcon name */
  icon: string
}

/**
 * One page of the guide. bgColor holds a CSS gradient, which is an image value: it works in
 * background but is ignored in background-color.
 */
export interface GuidePage {
  desc: string
  bgColor: string
  features: GuideFeature[]
}

/**
 * Shared by the three pages, so changing it recolours the whole guide.
 */
const BG = 'linear-gradient(180deg, #FF9F43 0%, #152920 100%)'

/**
 * readonly covers the outer array alone; the pages and their features arrays can still be changed
 * through it, so treat them as constants.
 */
export const guideList: readonly GuidePage[] = [
  {
    desc: '记录农家点滴，发现田园之美。从春耕到秋收，为您呈现最真实的农事生活。',
    bgColor: BG,
    features: [
      { name: '田园动态', desc: '发现农家美', icon: 'camera' },
      { name: '农事播报', desc: '时令早知道', icon: 'bell' },
      { name: '每日寄语', desc: '感悟自然', icon: 'heart' },
      { name: '推荐活动', desc: '乡间趣事', icon: 'grid-fill' },
    ],
  },
  {
    desc: '海量农事知识，每一门手艺都是智慧结晶。掌握耕作技巧，与大地和谐共生。',
    bgColor: BG,
    features: [
      { name: '农事指南', desc: '海量百科', icon: 'list' },
      { name: '作物检索', desc: '精准查找', icon: 'search' },
      { name: '农技收藏', desc: '永久保存', icon: 'star' },
      { name: '经验解析', desc: '深度交流', icon: 'file-text' },
    ],
  },
  {
    desc: '管理您的私人农场。记录生长点滴，收获丰收硕果，开启属于您的田园之旅。',
    bgColor: BG,
    features: [
      { name: '我的农场', desc: '种植管理', icon: 'house' },
      { name: '生长记录', desc: '点滴观察', icon: 'pencil' },
      { name: '丰收工坊', desc: '成果展示', icon: 'integral-fill' },
      { name: '工具大全', desc: '装备百科', icon: 'grid' },
    ],
  },
]
