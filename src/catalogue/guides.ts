// The farming guide catalogue. Guide names are keys: the favourite list, the farm's crops and
// the home tab's recommended tasks all find a guide by its exact name.
import type { Guide } from '@/store'

/** Category boxes of the guide tab, in order; index 0 is "全部" (no filter). */
export const GUIDE_CATEGORIES = ['全部', '蔬菜', '水果', '谷物', '花卉', '药材'] as const

export const GUIDE_PAGE_SIZE = 5

export const GUIDES: readonly Readonly<Guide>[] = Object.freeze(
  [
    {
      name: '草莓大棚管理',
      type: '水果',
      season: '冬季',
      level: '中等',
      tag: '推荐',
      image: '/static/farm/strawberry.jpg',
      desc: '冬季大棚草莓白天棚温宜保持在20～25℃、夜间不低于5℃，控好温湿度即可从元旦前后一直采收到春季。',
      points:
        '及时摘除老叶、病叶和匍匐茎，花期放养蜜蜂辅助授粉，棚内相对湿度控制在60%～70%，采用膜下滴灌以减少灰霉病发生。',
      isFavorite: false,
    },
    {
      name: '优质水稻育秧',
      type: '谷物',
      season: '春季',
      level: '困难',
      tag: '技术',
      image: '/static/farm/rice.jpg',
      desc: '培育带蘖壮秧是水稻高产的基础，春季日平均气温稳定在12℃以上时即可播种育秧。',
      points:
        '播前晒种并用药剂浸种消毒，催芽至破胸露白后均匀播种，秧床保持湿润不积水，一叶一心期追施断奶肥，秧龄三叶一心至四叶期适时移栽。',
      isFavorite: false,
    },
    {
      name: '月季花期修剪',
      type: '花卉',
      season: '夏季',
      level: '简单',
      tag: '技巧',
      image: '/static/farm/rose.jpg',
      desc: '夏季月季每批花谢后及时修剪残花，可促发健壮新枝，让植株在初秋再次集中开花。',
      points:
        '花谢后在花朵下方第二至三片五小叶复叶上方约1厘米处剪除，剪口斜向外侧芽，同时疏除病弱枝和交叉枝，剪后追施一次磷钾肥。',
      isFavorite: false,
    },
    {
      name: '阳台番茄种植',
      type: '蔬菜',
      season: '四季',
      level: '简单',
      tag: '热门',
      image: '/static/farm/tomato.jpg',
      desc: '番茄喜光耐肥，阳台选用深30厘米以上的容器并保证每天6小时以上光照，就能分批种植、陆续收获。',
      points:
        '定植后插杆搭架固定主茎，及时抹除叶腋侧芽保留单干整枝，开花时轻弹花序辅助授粉，结果期每7～10天追施一次高钾水溶肥。',
      isFavorite: false,
    },
    {
      name: '果园修剪指南',
      type: '水果',
      season: '冬季',
      level: '中等',
      tag: '技术',
      image: '/static/farm/orchard.jpg',
      desc: '落叶果树进入冬季休眠后进行整形修剪，可调整树体结构、改善通风透光，平衡来年的枝叶生长与开花结果。',
      points:
        '先疏除病虫枝、枯死枝、交叉枝和过密枝，再对骨干枝延长头适度短截，大剪口及时涂抹愈合剂，剪下的病枝清出果园集中处理。',
      isFavorite: false,
    },
    {
      name: '大棚温度调节',
      type: '技术',
      season: '四季',
      level: '简单',
      tag: '基础',
      image: '/static/farm/greenhouse.jpg',
      desc: '棚温直接影响作物的光合作用与花芽分化，需按作物种类和生育期，靠通风、覆盖和加温把昼夜温度控制在适宜范围。',
      points:
        '晴天上午棚温升到28℃左右开始放风，先开顶风口再开底风口，午后降到20℃左右关闭风口蓄热，寒潮来临前加盖草帘或保温被，必要时临时加温。',
      isFavorite: false,
    },
  ].map((g) => Object.freeze(g)),
)

/** Fresh, mutable copies of the catalogue for a page that flips `isFavorite` on them. */
export function guideCatalogue(): Guide[] {
  return GUIDES.map((g) => ({ ...g }))
}
