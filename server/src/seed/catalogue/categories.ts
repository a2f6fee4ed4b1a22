/** One super-category with its subcategories and the words its goods titles are made of. */
export interface CategorySeed {
  cid: number
  cname: string
  subcategories: string[]
  /** Price range in yuan. */
  price: [number, number]
  /** Words in front of the subcategory name: style, material, audience. */
  styles: string[]
  /** Words after it: selling points. */
  features: string[]
  /** The trade word of a shop name. */
  shopWord: string
}

/** The subcategory that has no goods at all, so an empty list can be walked. */
export const EMPTY_SUBCID = 1208

/** Subcategory ids are the category id times 100 plus the subcategory's place, from 1. */
export const subcidOf = (cid: number, index: number): number => cid * 100 + index + 1

export const CATEGORIES: readonly CategorySeed[] = [
  {
    cid: 1,
    cname: '女装',
    subcategories: ['连衣裙', 'T恤', '衬衫', '半身裙', '牛仔裤', '阔腿裤', '针织衫', '外套', '卫衣', '西装', '风衣', '套装'],
    price: [39, 299],
    styles: ['法式', '韩版', '复古', '气质', '小香风', '宽松', '高腰', '碎花', '纯棉', '冰丝', '雪纺', '百搭'],
    features: ['显瘦', '收腰', '遮肉', '女神范', '通勤', '休闲', '不起球', '垂感好', '小个子', '减龄'],
    shopWord: '女装',
  },
  {
    cid: 2,
    cname: '男装',
    subcategories: ['T恤', '衬衫', '休闲裤', '牛仔裤', '夹克', '卫衣', 'POLO衫'],
    price: [49, 399],
    styles: ['纯棉', '商务', '潮流', '宽松', '修身', '冰丝', '加绒', '工装', '简约', '重磅'],
    features: ['透气', '免烫', '抗皱', '男士', '百搭', '休闲', '不易变形', '大码', '上班'],
    shopWord: '男装',
  },
  {
    cid: 3,
    cname: '美妆',
    subcategories: ['面膜', '口红', '粉底液', '眼影', '精华', '洗面奶', '防晒霜', '香水'],
    price: [29, 399],
    styles: ['补水', '保湿', '清透', '哑光', '滋润', '温和', '敏感肌', '烟酰胺', '玻尿酸', '持久'],
    features: ['提亮肤色', '不脱妆', '学生党', '送女友', '淡香', '控油', '礼盒装', '正品', '套装'],
    shopWord: '美妆',
  },
  {
    cid: 4,
    cname: '食品',
    subcategories: ['零食', '坚果', '饼干', '方便速食', '茶叶', '咖啡', '牛奶', '水果', '肉干', '糕点'],
    price: [9.9, 89],
    styles: ['网红', '整箱', '独立包装', '低脂', '无蔗糖', '手工', '产地直发', '新鲜', '原味', '香辣'],
    features: ['休闲零食', '办公室', '早餐', '囤货', '量贩装', '送礼', '家庭装', '即食', '健康'],
    shopWord: '食品',
  },
  {
    cid: 5,
    cname: '母婴',
    subcategories: ['纸尿裤', '奶粉', '婴儿湿巾', '童装', '玩具', '奶瓶', '辅食', '婴儿车', '儿童餐具'],
    price: [29, 299],
    styles: ['超薄', '透气', '新生儿', '宝宝', '儿童', '纯棉', '无香', '安全', '加厚', '防胀气'],
    features: ['柔软亲肤', '益智', '男女童', '便携', '大容量', '防摔', '婴幼儿', '礼盒', '整箱'],
    shopWord: '母婴',
  },
  {
    cid: 6,
    cname: '家居',
    subcategories: ['四件套', '枕头', '收纳盒', '毛巾', '拖鞋', '窗帘', '地毯', '置物架'],
    price: [19, 399],
    styles: ['北欧', '简约', '纯棉', '加厚', 'ins风', '日式', '全遮光', '免打孔', '可折叠', '家用'],
    features: ['卧室', '客厅', '防滑', '吸水', '耐用', '大容量', '宿舍', '易清洗', '静音'],
    shopWord: '家居',
  },
  {
    cid: 7,
    cname: '数码',
    subcategories: ['手机壳', '数据线', '充电宝', '蓝牙耳机', '智能手表', '键盘', '鼠标', '移动硬盘', '平板支架'],
    price: [9.9, 999],
    styles: ['快充', '无线', '超薄', '磁吸', '降噪', '机械', '静音', '大容量', '全包', '防摔'],
    features: ['通用', '长续航', '便携', '游戏', '办公', '学生', '高清', '送礼', '耐用'],
    shopWord: '数码',
  },
  {
    cid: 8,
    cname: '运动',
    subcategories: ['运动鞋', '瑜伽垫', '跳绳', '哑铃', '运动套装', '骑行装备'],
    price: [19, 599],
    styles: ['轻便', '减震', '防滑', '加厚', '专业', '速干', '透气', '可调节', '健身', '户外'],
    features: ['跑步', '男女款', '初学者', '家用', '训练', '耐磨', '燃脂', '夏季', '比赛'],
    shopWord: '运动',
  },
  {
    cid: 9,
    cname: '鞋包',
    subcategories: ['单肩包', '双肩包', '钱包', '帆布鞋', '凉鞋', '高跟鞋', '行李箱'],
    price: [39, 599],
    styles: ['真皮', '大容量', '小众', '复古', '百搭', '轻便', '防水', '软底', '时尚', '简约'],
    features: ['通勤', '学生', '旅行', '休闲', '夏季', '出游', '耐磨', '上班', '送礼'],
    shopWord: '鞋包',
  },
  {
    cid: 10,
    cname: '内衣',
    subcategories: ['文胸', '内裤', '睡衣', '袜子', '保暖内衣', '家居服'],
    price: [19, 159],
    styles: ['无钢圈', '纯棉', '莫代尔', '冰丝', '无痕', '舒适', '透气', '加绒', '中筒', '亲肤'],
    features: ['聚拢', '抗菌', '女士', '男士', '春秋', '夏季', '可外穿', '多条装', '宽松'],
    shopWord: '内衣',
  },
  {
    cid: 11,
    cname: '家电',
    subcategories: ['电饭煲', '空气炸锅', '电风扇', '吸尘器', '电水壶', '榨汁机', '加湿器', '吹风机'],
    price: [59, 899],
    styles: ['智能', '家用', '迷你', '大容量', '静音', '无线', '多功能', '不锈钢', '负离子', '节能'],
    features: ['预约', '触控', '一键清洁', '宿舍', '办公室', '速热', '小型', '大功率', '便携'],
    shopWord: '电器',
  },
  {
    cid: 12,
    cname: '百货',
    subcategories: ['纸巾', '洗衣液', '垃圾袋', '牙膏', '洗发水', '沐浴露', '雨伞', '晾衣架'],
    price: [5.9, 59],
    styles: ['家庭装', '加厚', '大包', '植物', '去屑', '留香', '清新', '实惠', '整箱', '便携'],
    features: ['囤货', '家用', '持久', '温和', '量贩', '好用不贵', '耐用', '多件套', '晴雨两用'],
    shopWord: '日用',
  },
]
