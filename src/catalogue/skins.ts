// The farmyard decoration styles shown on the decoration page, in display order.

export interface Skin {
  /** identity; skins are compared by id */
  id: number
  /**
   * Display text. Two skins with the same name would still count as different, because comparison
   * goes by id.
   */
  name: string
  /** icon drawn on the skin's badge */
  icon: string
  /** the badge background: 135° from the first colour to the second */
  gradient: readonly [string, string]
  /**
   * The tuple type makes the compiler reject a skin with two or four tags, so code that reads
   * positions 0 to 2 needs no length check.
   */
  tags: readonly [string, string, string]
  /** one short sentence for the list */
  description: string
  /** the design concept, one paragraph */
  longDesc: string
  /**
   * Exactly three again, unlike materials, whose length varies: the first skin lists five and the
   * third lists four.
   */
  features: readonly [string, string, string]
  /** four or five building materials */
  materials: readonly string[]
  /** three or four plant names joined with "、" */
  recommendPlants: string
}

/**
 * Array order is display order, so moving an entry moves it on the page. The ids happen to run 1
 * to 6 in the same order, but identity rests on the id and not on the position: a new skin needs
 * an id no other entry has, and a reordered one keeps its own. Icons are no substitute for the id,
 * since skins 1 and 3 both use home-fill. The readonly types stop callers from changing the shared
 * entries at compile time only; nothing is frozen at run time.
 */
export const SKINS: readonly Skin[] = [
  {
    id: 1,
    name: '传统中式农家',
    icon: 'home-fill',
    gradient: ['#a0522d', '#f4a460'],
    tags: ['质朴', '实用', '温馨'],
    description: '青砖黛瓦、柴门小院，找回记忆里的烟火人家。',
    longDesc:
      '以北方农家小院为蓝本，正房坐北朝南，院中留出晾晒与劳作的空地，墙角搭起鸡舍与柴棚。土墙、木门与竹篱笆保留手作的粗粝质感，屋檐下挂着玉米与辣椒，让每一寸空间都服务于日常生活，朴素却充满温度。',
    features: ['前院晾晒、后院种菜的实用分区', '灶台与储物间紧邻，劳作动线短', '竹篱围合，鸡鸭散养互不打扰'],
    materials: ['青砖', '小青瓦', '老榆木', '夯土', '竹篱笆'],
    recommendPlants: '丝瓜、南瓜、石榴、向日葵',
  },
  {
    id: 2,
    name: '沉浸森林',
    icon: 'grid-fill',
    gradient: ['#E67E22', '#FF9F43'],
    tags: ['自然', '静谧', '氧气感'],
    description: '让林荫与苔藓漫进院子，在树影里安放菜畦。',
    longDesc:
      '打破规整的方块菜地，以高大乔木为骨架，沿着林下光斑布置耐阴蔬果与香草。碎石小径蜿蜒其间，落叶就地覆盖成为天然肥料，雨水顺势汇入浅洼。人在院中行走，仿佛穿过一片小小的森林，呼吸都变得清新。',
    features: ['乔木、灌木、地被三层种植', '落叶覆盖保湿，少浇水少除草', '雨水花园收集屋面雨水'],
    materials: ['防腐松木', '火山石', '树皮覆盖物', '透水砖'],
    recommendPlants: '蕨类、玉簪、薄荷、野草莓',
  },
  {
    id: 3,
    name: '日式和风',
    icon: 'home-fill',
    gradient: ['#e6b422', '#d3381c'],
    tags: ['禅意', '极简', '雅致'],
    description: '白砂、置石与一方竹篱，小院也能有枯山水的静。',
    longDesc:
      '借鉴庭院“以少胜多”的留白之道，用耙出纹路的白砂象征水面，几块置石点出山势。菜畦收进规整的木框，与石灯笼、踏脚石形成有节奏的序列。色彩克制，只让枫叶与苔绿随季节变化，让人在劳作间隙也能静坐片刻。',
    features: ['白砂留白，营造静观之景', '踏脚石引导步伐与视线', '木框菜畦整齐收纳种植区'],
    materials: ['白砂', '花岗岩置石', '杉木板', '竹篱'],
    recommendPlants: '红枫、罗汉松、紫苏、苔藓',
  },
  {
    id: 4,
    name: '中式园林',
    icon: 'integral-fill',
    gradient: ['#8b4513', '#c0c0c0'],
    tags: ['古风', '对称', '文化'],
    description: '一亭一池一回廊，把江南园林的意境搬进田园。',
    longDesc:
      '以中轴对称的格局统领全院，主入口正对照壁，两侧花池与菜圃对称展开。院心凿一方小池，池畔立亭，沿墙设回廊与漏窗，步移景异。蔬果与花木按“四时有景”搭配，让耕作之地也带着诗书气息。',
    features: ['中轴对称，主次分明', '漏窗借景，步移景异', '四季花木轮番登场'],
    materials: ['青石板', '仿古青砖', '实木花格', '太湖石'],
    recommendPlants: '荷花、桂花、翠竹、腊梅',
  },
  {
    id: 5,
    name: '北欧简约',
    icon: 'star-fill',
    gradient: ['#708090', '#f0f8ff'],
    tags: ['冷淡风', '清爽', '高效'],
    description: '浅色木作与模块化种植箱，干净利落又好打理。',
    longDesc:
      '以浅色原木与灰白基调铺陈，抬高的模块化种植箱按网格排列，浇灌与采摘都不必弯腰。工具墙、堆肥箱与休憩平台各就其位，线条简单、功能清晰。大面积留出草坪与阳光，让院子在有限的时间里保持整洁高效。',
    features: ['抬高种植箱，减轻弯腰劳作', '网格化布局，便于轮作规划', '工具上墙，收纳一目了然'],
    materials: ['白橡木', '镀锌钢板', '浅灰水泥砖', '亚麻帆布'],
    recommendPlants: '薰衣草、迷迭香、生菜、蓝莓',
  },
  {
    id: 6,
    name: '赛博田园',
    icon: 'eye-fill',
    gradient: ['#00ffff', '#ff00ff'],
    tags: ['科幻', '霓虹', '未来'],
    description: '霓虹灯带照亮水培架，夜里的菜园也在发光。',
    longDesc:
      '把温室变成一座小型未来农场：立体水培架层层叠起，补光灯带在夜色中泛出青紫色的光。传感器记录温湿度与水位，自动滴灌按需供水。金属与亚克力构成冷峻的外壳，里面却是生机勃勃的绿色，科技与泥土在这里握手。',
    features: ['立体水培架，节省地面空间', '补光灯带兼作夜景照明', '温湿度与水位自动监测'],
    materials: ['铝型材', '亚克力板', 'LED灯带', '不锈钢网'],
    recommendPlants: '罗勒、樱桃番茄、芽苗菜',
  },
]

/** The badge background of a skin. */
export function skinGradient(skin: Skin): string {
  // Both colours go into the CSS text as written, with no check, so each must be a valid CSS
  // colour. Skin 1 gives linear-gradient(135deg, #a0522d 0%, #f4a460 100%), which runs from the
  // top left to the bottom right.
  return `linear-gradient(135deg, ${skin.gradient[0]} 0%, ${skin.gradient[1]} 100%)`
}
