/**
 * Writes the read-only region database public/db/city.db with its two tables:
 * - tavroe_region: the European countries the leaders work in and their main cities, each row
 *   tagged with the guide region (ascription) it belongs to;
 * - country_region: the provincial-level divisions of China with their main cities, and the
 *   districts of the four municipalities' central areas.
 * Run: node scripts/regionDb.ts
 *
 * Sources, written out by hand from public knowledge, nothing downloaded:
 * - country ids: ISO 3166-1 numeric codes; a city's id is its country's code × 1000 + a running number;
 * - Chinese division ids: the administrative division codes of GB/T 2260 (province NN0000,
 *   prefecture-level city NNNN00, district NNNNNN); Taiwan, Hong Kong and Macao as in that standard,
 *   without lower levels;
 * - names: the customary simplified-Chinese names and the usual English names.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import initSqlJs from 'sql.js';

/** The guide regions (the values the guide tiles send). */
const REGION = { east: 1, iberia: 2, north: 3, britain: 4, west: 5, greece: 6, balkans: 7 } as const;

type City = [name: string, enName: string];
type Country = [iso: number, name: string, enName: string, region: number, cities: City[]];

const EUROPE: Country[] = [
  [
    203,
    '捷克',
    'Czech Republic',
    REGION.east,
    [
      ['布拉格', 'Prague'],
      ['克鲁姆洛夫', 'Cesky Krumlov'],
      ['卡罗维发利', 'Karlovy Vary'],
    ],
  ],
  [348, '匈牙利', 'Hungary', REGION.east, [['布达佩斯', 'Budapest']]],
  [
    40,
    '奥地利',
    'Austria',
    REGION.east,
    [
      ['维也纳', 'Vienna'],
      ['萨尔茨堡', 'Salzburg'],
      ['哈尔施塔特', 'Hallstatt'],
    ],
  ],
  [
    616,
    '波兰',
    'Poland',
    REGION.east,
    [
      ['华沙', 'Warsaw'],
      ['克拉科夫', 'Krakow'],
    ],
  ],
  [703, '斯洛伐克', 'Slovakia', REGION.east, [['布拉迪斯拉发', 'Bratislava']]],
  [
    191,
    '克罗地亚',
    'Croatia',
    REGION.balkans,
    [
      ['萨格勒布', 'Zagreb'],
      ['杜布罗夫尼克', 'Dubrovnik'],
      ['斯普利特', 'Split'],
    ],
  ],
  [
    705,
    '斯洛文尼亚',
    'Slovenia',
    REGION.balkans,
    [
      ['卢布尔雅那', 'Ljubljana'],
      ['布莱德', 'Bled'],
    ],
  ],
  [688, '塞尔维亚', 'Serbia', REGION.balkans, [['贝尔格莱德', 'Belgrade']]],
  [
    499,
    '黑山',
    'Montenegro',
    REGION.balkans,
    [
      ['科托尔', 'Kotor'],
      ['布德瓦', 'Budva'],
    ],
  ],
  [
    70,
    '波黑',
    'Bosnia and Herzegovina',
    REGION.balkans,
    [
      ['萨拉热窝', 'Sarajevo'],
      ['莫斯塔尔', 'Mostar'],
    ],
  ],
  [8, '阿尔巴尼亚', 'Albania', REGION.balkans, [['地拉那', 'Tirana']]],
  [
    724,
    '西班牙',
    'Spain',
    REGION.iberia,
    [
      ['马德里', 'Madrid'],
      ['巴塞罗那', 'Barcelona'],
      ['塞维利亚', 'Seville'],
      ['格拉纳达', 'Granada'],
      ['瓦伦西亚', 'Valencia'],
    ],
  ],
  [
    620,
    '葡萄牙',
    'Portugal',
    REGION.iberia,
    [
      ['里斯本', 'Lisbon'],
      ['波尔图', 'Porto'],
    ],
  ],
  [208, '丹麦', 'Denmark', REGION.north, [['哥本哈根', 'Copenhagen']]],
  [752, '瑞典', 'Sweden', REGION.north, [['斯德哥尔摩', 'Stockholm']]],
  [
    578,
    '挪威',
    'Norway',
    REGION.north,
    [
      ['奥斯陆', 'Oslo'],
      ['卑尔根', 'Bergen'],
    ],
  ],
  [
    246,
    '芬兰',
    'Finland',
    REGION.north,
    [
      ['赫尔辛基', 'Helsinki'],
      ['罗瓦涅米', 'Rovaniemi'],
    ],
  ],
  [352, '冰岛', 'Iceland', REGION.north, [['雷克雅未克', 'Reykjavik']]],
  [
    826,
    '英国',
    'United Kingdom',
    REGION.britain,
    [
      ['伦敦', 'London'],
      ['爱丁堡', 'Edinburgh'],
      ['曼彻斯特', 'Manchester'],
      ['牛津', 'Oxford'],
      ['剑桥', 'Cambridge'],
    ],
  ],
  [372, '爱尔兰', 'Ireland', REGION.britain, [['都柏林', 'Dublin']]],
  [
    250,
    '法国',
    'France',
    REGION.west,
    [
      ['巴黎', 'Paris'],
      ['尼斯', 'Nice'],
      ['里昂', 'Lyon'],
    ],
  ],
  [
    276,
    '德国',
    'Germany',
    REGION.west,
    [
      ['法兰克福', 'Frankfurt'],
      ['慕尼黑', 'Munich'],
      ['柏林', 'Berlin'],
    ],
  ],
  [
    380,
    '意大利',
    'Italy',
    REGION.west,
    [
      ['罗马', 'Rome'],
      ['米兰', 'Milan'],
      ['威尼斯', 'Venice'],
      ['佛罗伦萨', 'Florence'],
    ],
  ],
  [
    756,
    '瑞士',
    'Switzerland',
    REGION.west,
    [
      ['苏黎世', 'Zurich'],
      ['琉森', 'Lucerne'],
      ['因特拉肯', 'Interlaken'],
    ],
  ],
  [528, '荷兰', 'Netherlands', REGION.west, [['阿姆斯特丹', 'Amsterdam']]],
  [56, '比利时', 'Belgium', REGION.west, [['布鲁塞尔', 'Brussels']]],
  [442, '卢森堡', 'Luxembourg', REGION.west, [['卢森堡', 'Luxembourg']]],
  // A city-state: the country row alone.
  [336, '梵蒂冈', 'Vatican City', REGION.west, []],
  [
    300,
    '希腊',
    'Greece',
    REGION.greece,
    [
      ['雅典', 'Athens'],
      ['圣托里尼', 'Santorini'],
      ['米克诺斯', 'Mykonos'],
      ['塞萨洛尼基', 'Thessaloniki'],
    ],
  ],
];

type Division = [code: number, name: string, children?: Division[]];

const CHINA: Division[] = [
  [
    110000,
    '北京市',
    [
      [
        110100,
        '北京市',
        [
          [110101, '东城区'],
          [110102, '西城区'],
          [110105, '朝阳区'],
          [110108, '海淀区'],
        ],
      ],
    ],
  ],
  [
    120000,
    '天津市',
    [
      [
        120100,
        '天津市',
        [
          [120101, '和平区'],
          [120103, '河西区'],
        ],
      ],
    ],
  ],
  [
    130000,
    '河北省',
    [
      [130100, '石家庄市'],
      [130200, '唐山市'],
    ],
  ],
  [140000, '山西省', [[140100, '太原市']]],
  [150000, '内蒙古自治区', [[150100, '呼和浩特市']]],
  [
    210000,
    '辽宁省',
    [
      [210100, '沈阳市'],
      [210200, '大连市'],
    ],
  ],
  [220000, '吉林省', [[220100, '长春市']]],
  [230000, '黑龙江省', [[230100, '哈尔滨市']]],
  [
    310000,
    '上海市',
    [
      [
        310100,
        '上海市',
        [
          [310101, '黄浦区'],
          [310104, '徐汇区'],
          [310115, '浦东新区'],
        ],
      ],
    ],
  ],
  [
    320000,
    '江苏省',
    [
      [320100, '南京市'],
      [320500, '苏州市'],
    ],
  ],
  [
    330000,
    '浙江省',
    [
      [330100, '杭州市'],
      [330200, '宁波市'],
    ],
  ],
  [340000, '安徽省', [[340100, '合肥市']]],
  [
    350000,
    '福建省',
    [
      [350100, '福州市'],
      [350200, '厦门市'],
    ],
  ],
  [360000, '江西省', [[360100, '南昌市']]],
  [
    370000,
    '山东省',
    [
      [370100, '济南市'],
      [370200, '青岛市'],
    ],
  ],
  [410000, '河南省', [[410100, '郑州市']]],
  [420000, '湖北省', [[420100, '武汉市']]],
  [430000, '湖南省', [[430100, '长沙市']]],
  [
    440000,
    '广东省',
    [
      [440100, '广州市'],
      [440300, '深圳市'],
    ],
  ],
  [450000, '广西壮族自治区', [[450100, '南宁市']]],
  [
    460000,
    '海南省',
    [
      [460100, '海口市'],
      [460200, '三亚市'],
    ],
  ],
  [
    500000,
    '重庆市',
    [
      [
        500100,
        '重庆市',
        [
          [500103, '渝中区'],
          [500105, '江北区'],
        ],
      ],
    ],
  ],
  [510000, '四川省', [[510100, '成都市']]],
  [520000, '贵州省', [[520100, '贵阳市']]],
  [530000, '云南省', [[530100, '昆明市']]],
  [540000, '西藏自治区', [[540100, '拉萨市']]],
  [610000, '陕西省', [[610100, '西安市']]],
  [620000, '甘肃省', [[620100, '兰州市']]],
  [630000, '青海省', [[630100, '西宁市']]],
  [640000, '宁夏回族自治区', [[640100, '银川市']]],
  [650000, '新疆维吾尔自治区', [[650100, '乌鲁木齐市']]],
  [710000, '台湾省'],
  [810000, '香港特别行政区'],
  [820000, '澳门特别行政区'],
];

const CHINA_ID = 156;

const SQL = await initSqlJs();
const db = new SQL.Database();
db.run(`CREATE TABLE tavroe_region (
  region_id INTEGER NOT NULL,
  country_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  en_name TEXT NOT NULL,
  type INTEGER NOT NULL,
  ascription INTEGER NOT NULL
);
CREATE TABLE country_region (
  pid INTEGER NOT NULL,
  region_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  status INTEGER NOT NULL,
  country_id INTEGER NOT NULL
);`);

const region = db.prepare('INSERT INTO tavroe_region VALUES (?, ?, ?, ?, ?, ?)');
for (const [iso, name, enName, ascription, cities] of EUROPE) {
  // A country is its own country.
  region.run([iso, iso, name, enName, 1, ascription]);
  cities.forEach(([cityName, cityEn], i) =>
    region.run([iso * 1000 + i + 1, iso, cityName, cityEn, 2, ascription]),
  );
}
region.free();

const division = db.prepare('INSERT INTO country_region VALUES (?, ?, ?, 1, ?)');
const addDivisions = (pid: number, list: Division[]) => {
  for (const [code, name, children] of list) {
    division.run([pid, code, name, CHINA_ID]);
    if (children) addDivisions(code, children);
  }
};
addDivisions(0, CHINA);
division.free();

const out = join(import.meta.dirname, '..', 'public', 'db', 'city.db');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, db.export());
db.close();
console.log('wrote', out);
