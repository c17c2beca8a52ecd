// The encyclopedia articles. Titles are keys (compared exactly, blanks included): the article
// favourites find an article by its title.
import type { Article } from '@/store'
import { pageUrl } from '@/app/navigation/pages'

/**
 * Holds the built-in articles as constant data, frozen at each level because Object.freeze is
 * shallow: the outer call locks the list, the map step locks a copy of each record, and the inner
 * call locks its points. A write to any of them throws in module code instead of changing what
 * other pages see. The cast to string[] only satisfies the Article type, so the compiler will not
 * stop a push onto points; articleEntry copies the array, which gives a favourite its own unfrozen
 * one. Keep titles unique, since toggledArticles drops every favourite whose title matches.
 */
export const ARTICLES: readonly Readonly<Article>[] = Object.freeze(
  [
    {
      title: '土壤 pH 对养分吸收的影响',
      category: '百科·种植',
      time: '1小时前',
      cover: '/static/farm/lettuce.jpg',
      content:
        '土壤 pH 决定养分在土壤中的存在形态和有效性，大多数作物在 pH 6.0～7.5 的微酸性至中性土壤中吸收养分最顺畅。土壤过酸时磷、钙、镁容易缺乏，铝、锰可能达到毒害水平；过碱时铁、锌、锰、硼等微量元素有效性下降，作物常出现叶片黄化。',
      points: [
        '种植前用 pH 试纸或酸度计检测土壤，之后每1～2年复测一次',
        '酸性土壤可施用石灰或草木灰调酸，用量依检测结果分次施入',
        '碱性土壤可增施腐熟有机肥、硫磺粉或生理酸性肥料逐步改良',
      ],
      tip: '调节土壤酸碱度宜缓不宜急，每季调整幅度控制在0.5个单位以内，并配合增施有机肥稳定效果。',
    },
    {
      title: '家禽春季防疫接种指南',
      category: '百科·养殖',
      time: '3小时前',
      cover: '/static/farm/chicken.jpg',
      content:
        '春季气温回升、昼夜温差大，新城疫、禽流感、传染性支气管炎等疫病容易流行，是家禽免疫接种的关键时期。按免疫程序及时接种疫苗，并配合环境消毒和精细饲养管理，才能建立可靠的群体免疫屏障。',
      points: [
        '结合本地疫病流行情况和禽只日龄制定免疫程序，按时接种新城疫、禽流感等疫苗',
        '疫苗按说明书冷藏保存，稀释后尽快用完，滴鼻、点眼或注射的剂量要准确',
        '接种前后两三天在饮水中添加多维以减轻应激，观察禽群反应并做好记录',
      ],
      tip: '只给健康禽群接种疫苗，发现病禽先隔离治疗，用过的疫苗瓶和器具要集中消毒处理。',
    },
    {
      title: '大棚二氧化碳施肥技术',
      category: '百科·种植',
      time: '昨天',
      cover: '/static/farm/greenhouse.jpg',
      content:
        '冬春季大棚通风少，日出后作物的光合作用很快耗尽棚内二氧化碳，浓度可降到300 ppm以下，成为限制产量的因素。适时补充二氧化碳能增强光合作用，果菜类一般可增产一至两成，并改善果实品质。',
      points: [
        '晴天日出后半小时到一小时开始施放，放风前半小时停止',
        '棚内浓度一般控制在800～1200 ppm，阴雨天光照弱时少施或不施',
        '可选用二氧化碳发生器、钢瓶气肥，或增施腐熟有机肥补充',
      ],
      tip: '施用二氧化碳期间要适当提高棚温并加强水肥供应，才能充分发挥增产效果。',
    },
    {
      title: '中草药生长环境控制',
      category: '百科·药材',
      time: '2天前',
      cover: '/static/farm/ginseng.jpg',
      content:
        '中草药有效成分的积累与光照、温度、水分和土壤条件密切相关，不同药材对环境的要求差别很大。例如人参、三七喜阴凉湿润，需要搭建荫棚遮光，而黄芪、甘草耐旱喜光，宜种在排水良好的沙质壤土中。',
      points: [
        '参照药材道地产区的气候和海拔条件选择种植地块',
        '喜阴药材搭建遮阳网或荫棚，按品种把透光率控制在两到四成',
        '多数根类药材怕涝，宜高畦深沟排水，防止烂根',
      ],
      tip: '药材种植要少用化学农药和化肥，优先采用农业防治和腐熟有机肥，以保证药材品质与用药安全。',
    },
    {
      title: '果树修剪的科学原则',
      category: '百科·果树',
      time: '3天前',
      cover: '/static/farm/orchard.jpg',
      content:
        '果树修剪要遵循因树修剪、随枝作形的原则，通过调整枝量和枝条分布，让树冠通风透光，平衡营养生长与开花结果。冬季休眠期修剪以整形和疏枝为主，夏季生长期则通过抹芽、摘心、拉枝等措施控制旺长、促进花芽形成。',
      points: [
        '先去除病虫枝、枯枝、交叉枝和重叠枝，再考虑整形',
        '幼树轻剪多留枝以尽快成形，盛果期树注意更新结果枝组',
        '剪口平滑并靠近芽眼，大伤口及时涂抹保护剂防止病菌侵入',
      ],
      tip: '动剪前先绕树观察整体树形，按先大后小、先上后下、先外后内的顺序修剪，避免一次剪得过重。',
    },
  ].map((a) => Object.freeze({ ...a, points: Object.freeze(a.points) as string[] })),
)

/** How many articles the guide tab's encyclopedia teaser shows. */
export const TEASER_SIZE = 3

/** The article page's address: the whole record, as JSON text, URI-encoded in `data`. */
export function articlePageUrl(article: Readonly<Article>): string {
  // The JSON goes in as plain text; encoding it here too would leave the reader with text still
  // encoded after one decode. Chinese text grows ninefold when URI-encoded, so a title of 10 such
  // characters takes 90 in the address.
  return pageUrl('article', { data: JSON.stringify(article) })
}
