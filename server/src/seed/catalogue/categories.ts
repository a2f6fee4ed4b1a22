/*
 * Holds the hand-written catalogue behind the seeded goods: twelve super-categories, each with its
 * subcategories, price range, shop word and the word lists that titles are built from. The goods
 * seed stores the tree in the database, joins the category's words with the subcategory's own and
 * draws prices and titles from them. Ids are not written down but follow from list order through
 * subcidOf, and subcategoryIllustrations does that sum backwards to find the pictures for an id.
 * Reordering a list therefore changes ids, including which subcategory EMPTY_SUBCID points to.
 */
import { DEAL_PREFIXES, SEASON_PREFIXES } from './words.js'

/** One subcategory: the illustrations its pictures show and the words its goods titles are made of. */
export interface SubcategorySeed {
  /**
   * Stands unchanged in the middle of each title and is stored as the subcategory's name. It need
   * not be unique: "T恤" is both 102 and 201, so look subcategories up by id, not by name. No style
   * or feature word may be part of it, or the title would say the same thing twice. The goods test
   * puts it into a regular expression without escaping, so keep characters such as + or * out of
   * it.
   */
  name: string
  /** Names of the illustration set; the subcategory shows the first, each item one of them. */
  illustrations: readonly string[]
  /** Words in front of the name: style, material, audience. */
  styles: readonly string[]
  /** Words after it: selling points. */
  features: readonly string[]
}

/** One super-category with its subcategories. */
export interface CategorySeed {
  /**
   * Must be a unique whole number, because it becomes the leading part of every subcategory id:
   * cid 12 owns 1201, 1202 and so on. Changing it renumbers the whole category, and the ids
   * written out in EMPTY_SUBCID and in the goods test would have to follow.
   */
  cid: number
  /**
   * The category's stored name. Shop names take shopWord instead, and the two may differ: "家电"
   * goes with "电器", "百货" with "日用".
   */
  cname: string
  /**
   * Order matters twice: the place gives the id and also the share of goods, which is 1 / place.
   * Putting a new entry in front of "手机壳" would turn it from 701 into 702 and halve its weight, so
   * append new entries at the end to leave existing ids alone. A category can hold at most 99
   * entries, since a hundredth would get an id that divides back to the next category.
   */
  subcategories: readonly SubcategorySeed[]
  /** Price range in yuan. */
  price: [number, number]
  /** Words any title of the category may open with. */
  prefixes: readonly string[]
  /** Style and feature words that suit every subcategory of the category. */
  styles: readonly string[]
  /**
   * Merged with each subcategory's own features before two are drawn, so a word here has to make
   * sense for every one of them. It must not turn up again in a subcategory's lists or in the
   * styles: the draw picks two different positions, not two different words, so a duplicate could
   * come out twice in one title.
   */
  features: readonly string[]
  /** The trade word of a shop name. */
  shopWord: string
}

/** The subcategory that has no goods at all, so an empty list can be walked. */
export const EMPTY_SUBCID = 1208

/** Subcategory ids are the category id times 100 plus the subcategory's place, from 1. */
export const subcidOf = (cid: number, index: number): number => cid * 100 + index + 1

/**
 * Splits on single spaces, so a word can't contain a space, and a doubled or trailing space would
 * yield an empty word. The empty text is handled apart because ''.split(' ') gives [''], not [].
 * That blank would count as a style and could be drawn into a title, leaving it one word short.
 * Categories without styles of their own rely on this by passing ''.
 */
const words = (text: string): string[] => (text ? text.split(' ') : [])

/**
 * Keeps each catalogue entry on one line by taking the two word lists as space-separated text;
 * styles come first, features second, and swapping them would put selling points in front of the
 * name. Titles draw two different words from each merged list, so styles and features each need at
 * least two words once the category's are added. The entries here bring at least five styles and
 * four features themselves, which is enough even where the category adds no styles.
 */
const sub = (name: string, illustrations: string[], styles: string, features: string): SubcategorySeed => ({
  name,
  illustrations,
  styles: words(styles),
  features: words(features),
})

// Each subcategory has words of its own, so a title never borrows a neighbour's selling points.
export const CATEGORIES: readonly CategorySeed[] = [
  {
    cid: 1,
    cname: '女装',
    subcategories: [
      sub('连衣裙', ['dress'], '碎花 雪纺 收腰 长款 茶歇 方领', '温柔风 仙女裙 夏季长裙 气质款'),
      sub('T恤', ['t-shirt'], '纯棉 短袖 圆领 印花 白色 宽松', '上衣女 打底衫 不变形 半袖'),
      sub('衬衫', ['womans-clothes'], '雪纺 真丝 条纹 白色 长袖 娃娃领', '上衣 垂感好 职业 防晒'),
      sub('半身裙', ['dress'], '高腰 A字 百褶 包臀 开叉 伞裙', '中长款 遮胯 垂感 显腿长'),
      sub('牛仔裤', ['jeans'], '高腰 直筒 阔腿 浅色 弹力 微喇', '九分裤 显腿长 修身 不掉色'),
      sub('阔腿裤', ['jeans'], '冰丝 垂感 高腰 雪纺 西装 棉麻', '拖地裤 九分 显腿长 夏季薄款'),
      sub('针织衫', ['yarn'], '羊毛 马海毛 开衫 V领 镂空 短款', '外搭 软糯 不起球 打底'),
      sub('外套', ['coat'], '短款 毛呢 羊羔毛 工装 牛仔 夹克', '外搭 保暖 秋冬 上衣'),
      sub('卫衣', ['coat'], '加绒 连帽 圆领 纯棉 印花 宽松', '上衣 秋冬 慵懒风 加厚'),
      sub('西装', ['coat'], '休闲 修身 薄款 垂感 英伦 oversize', '外套 职业 高级感 西服'),
      sub('风衣', ['coat'], '中长款 英伦 卡其色 双排扣 薄款 宽松', '外套 防风 气场 高级感'),
      sub('套装', ['womans-clothes', 'dress'], '两件套 小香风 运动 休闲 时尚 针织', '洋气 名媛 时髦 显高'),
    ],
    price: [39, 299],
    prefixes: SEASON_PREFIXES,
    styles: words('韩版 法式 复古 气质 百搭'),
    features: words('显瘦 通勤 减龄 小个子 女神范'),
    shopWord: '女装',
  },
  {
    cid: 2,
    cname: '男装',
    subcategories: [
      sub('T恤', ['t-shirt'], '纯棉 短袖 重磅 冰丝 圆领', '男款 透气 打底衫 不变形'),
      sub('衬衫', ['necktie'], '免烫 长袖 白色 条纹 商务', '正装 抗皱 职业 寸衫'),
      sub('休闲裤', ['jeans'], '直筒 工装 冰丝 束脚 九分', '宽松 夏季薄款 运动 弹力'),
      sub('牛仔裤', ['jeans'], '直筒 弹力 修身 水洗 黑色', '小脚裤 不掉色 四季 宽松'),
      sub('夹克', ['coat'], '工装 飞行员 立领 棒球服 加绒', '外套 秋冬 防风 上衣'),
      sub('卫衣', ['coat'], '连帽 加绒 重磅 圆领 纯棉', '秋冬 上衣 情侣 加厚'),
      sub('POLO衫', ['t-shirt'], '翻领 冰丝 纯棉 商务 短袖', '吸汗 透气 爸爸装 半袖'),
    ],
    price: [49, 399],
    prefixes: SEASON_PREFIXES,
    styles: words('潮流 简约 青年'),
    features: words('男士 百搭 上班 大码'),
    shopWord: '男装',
  },
  {
    cid: 3,
    cname: '美妆',
    subcategories: [
      sub('面膜', ['lotion-bottle'], '补水 保湿 玻尿酸 烟酰胺 睡眠', '提亮肤色 收缩毛孔 20片装 敏感肌'),
      sub('口红', ['lipstick'], '哑光 丝绒 滋润 显白 小众', '不沾杯 持久 送女友 礼盒装'),
      sub('粉底液', ['lotion-bottle'], '持妆 遮瑕 控油 水润 轻薄', '不脱妆 干皮 油皮 自然'),
      sub('眼影', ['artist-palette'], '大地色 珠光 哑光 九色 闪片', '眼影盘 不飞粉 新手 显色'),
      sub('精华', ['droplet'], '抗皱 淡纹 修护 烟酰胺 玻尿酸', '原液 提亮 紧致 补水'),
      sub('洗面奶', ['soap', 'bubbles'], '氨基酸 温和 控油 泡沫 深层', '清洁 男女 敏感肌 洁面乳'),
      sub('防晒霜', ['sun'], '清爽 高倍 防水 隔离 物理', 'SPF50 军训 户外 不油腻'),
      sub('香水', ['rose', 'cherry-blossom'], '淡香 花香 木质 持久 小众', '女士 送女友 礼盒装 留香'),
    ],
    price: [29, 399],
    prefixes: DEAL_PREFIXES,
    styles: words(''),
    features: words('正品 学生党'),
    shopWord: '美妆',
  },
  {
    cid: 4,
    cname: '食品',
    subcategories: [
      sub('零食', ['popcorn', 'candy', 'chocolate-bar'], '网红 休闲 混合装 独立包装 儿童', '大礼包 办公室 解馋 追剧'),
      sub('坚果', ['peanuts', 'chestnut'], '每日 混合 原味 烘焙 新货', '孕妇零食 休闲零食 礼盒 罐装'),
      sub('饼干', ['cookie'], '苏打 全麦 夹心 黄油 粗粮', '早餐 代餐 整箱 饱腹'),
      sub('方便速食', ['steaming-bowl'], '自热 免煮 冲泡 懒人 宿舍', '夜宵 整箱 速食面 酸辣粉'),
      sub('茶叶', ['teacup-without-handle'], '明前 特级 浓香型 手工 高山', '绿茶 铁观音 罐装 礼盒'),
      sub('咖啡', ['hot-beverage'], '速溶 冻干 美式 无蔗糖 挂耳', '黑咖啡 提神 条装 0脂'),
      sub('牛奶', ['glass-of-milk'], '全脂 脱脂 高钙 有机 早餐', '整箱 250ml*12盒 学生 营养'),
      sub('水果', ['red-apple', 'tangerine', 'grapes', 'peach', 'watermelon'], '新鲜 当季 应季 产地直发 现摘', '5斤装 整箱 包邮 脆甜'),
      sub('肉干', ['meat-on-bone', 'cut-of-meat'], '风干 手撕 麻辣 五香 内蒙古', '牛肉干 即食 袋装 办公室'),
      sub('糕点', ['shortcake', 'moon-cake', 'croissant', 'cupcake'], '传统 网红 老式 手工 中式', '早餐 点心 礼盒 下午茶'),
    ],
    price: [9.9, 89],
    prefixes: DEAL_PREFIXES,
    styles: words(''),
    features: words('囤货 家庭装'),
    shopWord: '食品',
  },
  {
    cid: 5,
    cname: '母婴',
    subcategories: [
      sub('纸尿裤', ['baby'], '超薄 透气 新生儿 拉拉裤 干爽', '尿不湿 S码 整箱 男女宝宝'),
      sub('奶粉', ['glass-of-milk', 'baby-bottle'], '婴幼儿 1段 2段 3段 羊奶', '配方奶粉 罐装 进口奶源 易吸收'),
      sub('婴儿湿巾', ['sponge', 'droplet'], '手口 加厚 无香 新生儿 纯水', '湿纸巾 80抽 家庭装 便携'),
      sub('童装', ['t-shirt', 'shorts', 'dress'], '儿童 纯棉 男童 女童 卡通', '套装 夏装 洋气 宝宝衣服'),
      sub('玩具', ['teddy-bear', 'puzzle-piece', 'kite'], '益智 儿童 拼装 早教 毛绒', '男孩 女孩 生日礼物 3岁+'),
      sub('奶瓶', ['baby-bottle'], '宽口径 玻璃 PPSU 防胀气 新生儿', '婴儿 硅胶奶嘴 耐摔 吸管'),
      sub('辅食', ['bowl-with-spoon'], '婴儿 高铁 有机 无添加 宝宝', '米粉 6个月+ 营养 磨牙棒'),
      sub('婴儿车', ['baby-symbol'], '轻便 可折叠 高景观 可坐可躺 双向', '推车 避震 一键收车 新生儿'),
      sub('儿童餐具', ['spoon', 'fork-and-knife-with-plate'], '硅胶 不锈钢 卡通 防摔 吸盘', '碗勺 套装 宝宝 分格餐盘'),
    ],
    price: [29, 299],
    prefixes: DEAL_PREFIXES,
    styles: words(''),
    features: words('安全 正品'),
    shopWord: '母婴',
  },
  {
    cid: 6,
    cname: '家居',
    subcategories: [
      sub('四件套', ['bed'], '纯棉 全棉 磨毛 水洗棉 北欧', '床单被套 1.8m床 亲肤 宿舍'),
      sub('枕头', ['bed'], '乳胶 记忆棉 羽绒 荞麦 护颈', '枕芯 一对装 助眠 单人'),
      sub('收纳盒', ['basket', 'card-file-box'], '透明 抽屉式 可折叠 桌面 大号', '整理箱 衣柜 宿舍 防尘'),
      sub('毛巾', ['bathtub'], '纯棉 加厚 珊瑚绒 速干 A类', '洗脸巾 吸水 不掉毛 洗澡'),
      sub('拖鞋', ['thong-sandal'], '居家 浴室 踩屎感 棉 EVA', '防滑 男女 室内 静音'),
      sub('窗帘', ['window'], '全遮光 北欧 免打孔 纱帘 加厚', '卧室 客厅 隔热 成品'),
      sub('地毯', ['couch-and-lamp'], '客厅 北欧 短毛 可机洗 ins风', '茶几垫 卧室 满铺 防滑'),
      sub('置物架', ['books', 'potted-plant'], '落地 多层 免打孔 厨房 浴室', '收纳架 客厅 承重 卫生间'),
    ],
    price: [19, 399],
    prefixes: DEAL_PREFIXES,
    styles: words('简约 日式'),
    features: words('家用 耐用'),
    shopWord: '家居',
  },
  {
    cid: 7,
    cname: '数码',
    subcategories: [
      sub('手机壳', ['mobile-phone'], '透明 磁吸 全包 防摔 硅胶', '适用苹果 华为 保护套 简约'),
      sub('数据线', ['electric-plug'], '快充 编织 尼龙 Type-C 加长', '充电线 苹果 安卓 2米'),
      sub('充电宝', ['battery'], '大容量 超薄 快充 迷你 自带线', '20000毫安 移动电源 便携 可上飞机'),
      sub('蓝牙耳机', ['headphone'], '降噪 无线 入耳式 运动 半入耳', '长续航 游戏 低延迟 高音质'),
      sub('智能手表', ['watch'], '运动 心率 血氧 防水 通话', '手环 男女 学生 长续航'),
      sub('键盘', ['keyboard'], '机械 无线 静音 青轴 茶轴', '办公 游戏 电脑 笔记本'),
      sub('鼠标', ['computer-mouse'], '无线 静音 充电 蓝牙 电竞', '办公 游戏 笔记本 人体工学'),
      sub('移动硬盘', ['computer-disk'], '1TB 2TB 高速 固态 加密', '外置 手机电脑 大容量 便携'),
      sub('平板支架', ['laptop'], '桌面 铝合金 折叠 懒人 升降', 'iPad 手机 直播 追剧'),
    ],
    price: [9.9, 999],
    prefixes: DEAL_PREFIXES,
    styles: words(''),
    features: words('送礼 正品'),
    shopWord: '数码',
  },
  {
    cid: 8,
    cname: '运动',
    subcategories: [
      sub('运动鞋', ['running-shoe'], '轻便 减震 透气 网面 气垫', '跑步鞋 男女 休闲鞋 耐磨'),
      sub('瑜伽垫', ['person-in-lotus-position'], '加厚 加宽 防滑 TPE 双面', '健身垫 初学者 家用 地垫'),
      sub('跳绳', ['stopwatch'], '计数 无绳 钢丝 竞速 负重', '中考 燃脂 健身 儿童'),
      sub('哑铃', ['person-lifting-weights', 'flexed-biceps'], '可调节 包胶 实心 家用 男士', '健身 练臂肌 一对 5kg'),
      sub('运动套装', ['running-shirt', 'shorts'], '速干 健身 跑步 宽松 弹力', '两件套 男女 瑜伽服 透气'),
      sub('骑行装备', ['bicycle'], '公路车 山地车 夜骑 防风 男女', '头盔 骑行服 手套 尾灯'),
    ],
    price: [19, 599],
    prefixes: SEASON_PREFIXES,
    styles: words('专业'),
    features: words('训练 户外'),
    shopWord: '运动',
  },
  {
    cid: 9,
    cname: '鞋包',
    subcategories: [
      sub('单肩包', ['handbag', 'clutch-bag'], '真皮 小众 腋下 链条 斜挎', '女包 通勤 大容量 高级感'),
      sub('双肩包', ['backpack'], '大容量 防水 轻便 电脑 休闲', '书包 旅行 学生 男女'),
      sub('钱包', ['purse'], '真皮 短款 长款 折叠 零钱', '女士 男士 卡包 多卡位'),
      sub('帆布鞋', ['running-shoe'], '低帮 高帮 小白鞋 经典 复古', '学生 板鞋 情侣 休闲'),
      sub('凉鞋', ['womans-sandal', 'thong-sandal'], '平底 坡跟 罗马 软底 外穿', '女夏 防滑 沙滩 一字带'),
      sub('高跟鞋', ['high-heeled-shoe'], '尖头 细跟 粗跟 法式 玛丽珍', '单鞋 通勤 不累脚 婚鞋'),
      sub('行李箱', ['luggage'], '拉杆 万向轮 铝框 20寸 24寸', '登机箱 旅行箱 密码箱 静音'),
    ],
    price: [39, 599],
    prefixes: SEASON_PREFIXES,
    styles: words('时尚 简约'),
    features: words('百搭 送礼'),
    shopWord: '鞋包',
  },
  {
    cid: 10,
    cname: '内衣',
    subcategories: [
      sub('文胸', ['bikini'], '无钢圈 无痕 聚拢 薄款 乳胶', '内衣女 小胸 大胸显小 收副乳'),
      sub('内裤', ['briefs'], '纯棉 莫代尔 冰丝 无痕 中腰', '女士 男士平角 抗菌 多条装'),
      sub('睡衣', ['kimono'], '纯棉 冰丝 长袖 短袖 卡通', '女夏 两件套 可外穿 宽松'),
      sub('袜子', ['socks'], '纯棉 中筒 船袜 短袜 长筒', '男女 吸汗 防臭 10双装'),
      sub('保暖内衣', ['scarf'], '加绒 加厚 德绒 发热 无痕', '秋衣秋裤 套装 男女 冬季'),
      sub('家居服', ['kimono', 't-shirt'], '珊瑚绒 法兰绒 纯棉 宽松 开衫', '套装 可外穿 秋冬 情侣'),
    ],
    price: [19, 159],
    prefixes: SEASON_PREFIXES,
    styles: words('亲肤 舒适'),
    features: words('透气 柔软'),
    shopWord: '内衣',
  },
  {
    cid: 11,
    cname: '家电',
    subcategories: [
      sub('电饭煲', ['cooked-rice'], '智能 迷你 家用 多功能 预约', '3L 4-5人 不粘内胆 煮饭锅'),
      sub('空气炸锅', ['french-fries'], '可视 大容量 无油 家用 智能', '5L 多功能 烤箱一体 薯条机'),
      sub('电风扇', ['folding-hand-fan', 'wind-face'], '落地 台式 静音 遥控 循环', '家用 宿舍 摇头 低噪'),
      sub('吸尘器', ['broom'], '无线 手持 大吸力 家用 车载', '除螨 小型 宠物毛发 一机多用'),
      sub('电水壶', ['teapot'], '不锈钢 保温 恒温 家用 自动断电', '烧水壶 1.7L 开水壶 快速'),
      sub('榨汁机', ['tropical-drink', 'cup-with-straw'], '便携 无线 家用 多功能 迷你', '果汁杯 料理机 电动 充电'),
      sub('加湿器', ['droplet'], '静音 大雾量 卧室 迷你 上加水', '家用 办公室 孕妇 香薰'),
      sub('吹风机', ['wind-face'], '负离子 高速 大功率 静音 折叠', '家用 护发 速干 宿舍'),
    ],
    price: [59, 899],
    prefixes: DEAL_PREFIXES,
    styles: words(''),
    features: words('节能 正品'),
    shopWord: '电器',
  },
  {
    cid: 12,
    cname: '百货',
    subcategories: [
      sub('纸巾', ['roll-of-paper'], '抽纸 原木 加厚 家庭装 母婴', '整箱 24包 餐巾纸 卫生纸'),
      sub('洗衣液', ['bubbles'], '薰衣草 留香 除菌 浓缩 护色', '家庭装 10斤 持久留香 机洗手洗'),
      sub('垃圾袋', ['wastebasket'], '加厚 手提式 抽绳 家用 大号', '一次性 厨房 100只 断点式'),
      sub('牙膏', ['toothbrush'], '美白 清新 护龈 薄荷 益生菌', '去口臭 家庭装 含氟 去黄'),
      sub('洗发水', ['lotion-bottle'], '去屑 控油 蓬松 氨基酸 无硅油', '止痒 持久留香 男女 大瓶'),
      sub('沐浴露', ['shower', 'bubbles'], '留香 滋润 氨基酸 香氛 家庭装', '沐浴乳 持久 男女 温和'),
      sub('雨伞', ['umbrella', 'closed-umbrella'], '晴雨两用 折叠 自动 防晒 大号', '遮阳伞 黑胶 防紫外线 男女'),
      sub('晾衣架', ['coat'], '不锈钢 防滑 无痕 加粗 家用', '防风 20只装 阳台 宿舍'),
    ],
    price: [5.9, 59],
    prefixes: DEAL_PREFIXES,
    styles: words('实惠'),
    features: words('好用不贵'),
    shopWord: '日用',
  },
]

/** The illustrations of a seeded subcategory; none for a subcategory the catalogue doesn't know. */
export function subcategoryIllustrations(subcid: number): readonly string[] {
  // Undoes subcidOf: for 1207 the division gives category 12 and the remainder 7, which is index
  // 6, the umbrellas. It looks the category up by cid rather than by array position, so the order
  // of CATEGORIES is free to change.
  const category = CATEGORIES.find(({ cid }) => cid === Math.floor(subcid / 100))
  // Each optional step covers one kind of unknown id. 1301 finds no category; 1209 lies past the
  // last of eight entries; 1200 has remainder 0 and so index -1, which an array answers with
  // undefined. All of them end in the empty list instead of an exception, so callers have to cope
  // with no illustration. EMPTY_SUBCID is a normal entry here and does have one, although it has
  // no goods.
  return category?.subcategories[(subcid % 100) - 1]?.illustrations ?? []
}
