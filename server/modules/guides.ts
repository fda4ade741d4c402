/*
 * Seeds a table of guide articles and offers them through two open POST routes and an HTML page.
 * The list route filters by area, and by country and city if given, and returns one page of rows.
 * The detail route looks up one article, counts a view and answers with a link to the HTML page,
 * which finds the same row again by its id. Listing articles or opening the page directly leaves
 * the view count alone.
 */
import { ApiFail, type ServerContext } from '../reply.ts';
import { defineTables } from '../db.ts';
import { pageArgs, rowPage, selectPage } from '../paging.ts';
import { typed } from '../body.ts';

/*
 * Tour-leading guides (information articles) by region, country and city. Country and city ids
 * are those of the app's region database (ISO 3166-1 numeric; a city is country × 1000 + n).
 */

type Place = [countryId: string, countryName: string, cityId: string | null, cityName: string | null];

const PARIS: Place = ['250', '法国', '250001', '巴黎'];
const NICE: Place = ['250', '法国', '250002', '尼斯'];
const ROME: Place = ['380', '意大利', '380001', '罗马'];
const MILAN: Place = ['380', '意大利', '380002', '米兰'];
const VENICE: Place = ['380', '意大利', '380003', '威尼斯'];
const ZURICH: Place = ['756', '瑞士', '756001', '苏黎世'];
const LUCERNE: Place = ['756', '瑞士', '756002', '琉森'];
const MUNICH: Place = ['276', '德国', '276002', '慕尼黑'];
const AMSTERDAM: Place = ['528', '荷兰', '528001', '阿姆斯特丹'];
/**
 * An article about the whole country: with a null city it drops out of any list filtered by city,
 * and its page shows the country name alone.
 */
const GERMANY: Place = ['276', '德国', null, null];

const WEST_TOPICS = [
  '退税流程全攻略',
  '奥特莱斯购物路线',
  '老城区步行带团要点',
  '旺季停车与大巴落客点',
  '团餐中餐馆推荐',
  '博物馆团体预约须知',
  '雨天备选行程',
];
/**
 * Nine places against seven topics share no common factor, so a pair would repeat only after 63
 * articles and the 26 generated titles all differ. Paris, for example, comes up at 0, 9 and 18
 * with topics 0, 2 and 4.
 */
const WEST_PLACES = [PARIS, ROME, MILAN, ZURICH, NICE, VENICE, LUCERNE, MUNICH, AMSTERDAM];

/**
 * An article before it is numbered. Its id, picture, counters and release time are derived from
 * its position in the list when it is inserted.
 */
interface Seed {
  area: number;
  title: string;
  intro: string;
  place: Place;
}

/**
 * The order of the list matters: an entry put in the middle shifts the ids and release times of
 * all entries after it, while one added at the end leaves the others as they are.
 */
function seedArticles(): Seed[] {
  const list: Seed[] = [];
  // Western Europe: enough rows for a second page.
  for (let i = 0; i < 26; i++) {
    const place = WEST_PLACES[i % WEST_PLACES.length];
    const title = `${place[3]}${WEST_TOPICS[i % WEST_TOPICS.length]}`;
    list.push({ area: 5, title, intro: `${place[1]}${place[3]}带团经验分享。`, place });
  }
  // The 27th article of area 5, with index 26 and therefore id n2027.
  list.push({ area: 5, title: '德国高速服务区休整指南', intro: '长途车程的休息安排。', place: GERMANY });
  list.push(
    {
      area: 3,
      title: '北欧极光季带团注意事项',
      intro: '保暖、时间与安全。',
      place: ['578', '挪威', '578001', '奥斯陆'],
    },
    {
      area: 3,
      title: '斯德哥尔摩老城半日游',
      intro: '老城区线路。',
      place: ['752', '瑞典', '752001', '斯德哥尔摩'],
    },
    {
      area: 3,
      title: '哥本哈根购物街攻略',
      intro: '斯特罗盖特步行街。',
      place: ['208', '丹麦', '208001', '哥本哈根'],
    },
  );
  list.push(
    {
      area: 1,
      title: '布拉格城堡参观路线',
      intro: '城堡区与查理大桥。',
      place: ['203', '捷克', '203001', '布拉格'],
    },
    {
      area: 1,
      title: '维也纳金色大厅观演须知',
      intro: '着装与入场。',
      place: ['40', '奥地利', '40001', '维也纳'],
    },
  );
  list.push({
    area: 2,
    title: '巴塞罗那圣家堂团票预约',
    intro: '提前预约时段。',
    place: ['724', '西班牙', '724002', '巴塞罗那'],
  });
  list.push({
    area: 4,
    title: '伦敦牛津街购物退税',
    intro: '退税柜台与时间。',
    place: ['826', '英国', '826001', '伦敦'],
  });
  // Index 34, the last one: it becomes n2035 and is the oldest article, released 34 days before
  // the first.
  list.push({
    area: 7,
    title: '杜布罗夫尼克城墙步行',
    intro: '城墙游览路线。',
    place: ['191', '克罗地亚', '191002', '杜布罗夫尼克'],
  });
  // Greece has no articles yet.
  return list;
}

defineTables(
  `CREATE TABLE information (
    newsId TEXT PRIMARY KEY,
    areaId INTEGER NOT NULL,
    countryId TEXT,
    countryName TEXT,
    cityId TEXT,
    cityName TEXT,
    newsTitle TEXT NOT NULL,
    newsIntroduction TEXT,
    newsImage TEXT,
    pageviews INTEGER NOT NULL DEFAULT 0,
    likeNum INTEGER NOT NULL DEFAULT 0,
    releaseTime INTEGER NOT NULL
  );`,
  (db, name) => {
    // The table itself still exists under this seed, so the list route answers with an empty page
    // instead of an SQL error.
    if (name === 'empty') return;
    const insert = db.prepare(
      `INSERT INTO information (newsId, areaId, countryId, countryName, cityId, cityName, newsTitle,
        newsIntroduction, newsImage, pageviews, likeNum, releaseTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Months count from 0 in Date.UTC, so 11 is December. A fixed base gives the same release
    // times at each seeding.
    const base = Date.UTC(2026, 11, 18, 9, 0, 0);
    seedArticles().forEach((a, i) => {
      const [countryId, countryName, cityId, cityName] = a.place;
      // Index 26 traced: id n2027, picture article_3.png (26 % 3 + 1), 182 views (120 + 962 %
      // 900), 32 likes (182 % 50) and a release time 26 days before the base.
      insert.run(
        `n${2001 + i}`,
        a.area,
        countryId,
        countryName,
        cityId,
        cityName,
        a.title,
        a.intro,
        `ad/article_${(i % 3) + 1}.png`,
        120 + ((i * 37) % 900),
        (i * 7) % 50,
        base - i * 86_400_000,
      );
    });
  },
);

/**
 * Query results are cast to this shape, so the compiler won't notice when it and the table
 * definition drift apart. Change both together.
 */
interface InformationRow {
  newsId: string;
  areaId: number;
  countryId: string | null;
  countryName: string | null;
  cityId: string | null;
  cityName: string | null;
  newsTitle: string;
  newsIntroduction: string | null;
  newsImage: string | null;
  pageviews: number;
  likeNum: number;
  releaseTime: number;
}

/**
 * One pass over the text, so the ampersands of inserted entities aren't escaped a second time.
 * Each character the pattern matches has an entry, which leaves the ?? fallback to satisfy the
 * type checker.
 */
const escapeHtml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function articlePage(row: InformationRow): string {
  // Null parts are dropped before joining, so no separator dangles: '法国 · 巴黎' with a city, '德国'
  // without.
  const place = [row.countryName, row.cityName].filter(Boolean).join(' · ');
  const title = escapeHtml(row.newsTitle);
  // Row text enters the markup only through escapeHtml, and a field added to the page needs the
  // same treatment.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>
<body style="font-family:sans-serif;padding:16px;line-height:1.7;color:#333">
<h1 style="font-size:20px">${title}</h1>
<p style="color:#999;font-size:13px">${escapeHtml(place)}</p>
<p>${escapeHtml(row.newsIntroduction ?? '')}</p>
<p>本文为演示服务器提供的示例攻略：出发前确认团队预约、集合地点与退税安排，带团途中留意游客安全与购物时间。</p>
</body></html>`;
}

export function registerGuides({ main, store, app, origin }: ServerContext): void {
  main.open('POST', 'assemble/open/infoDetail/v1/getInformationList', ({ body }) => {
    const { pageSize, pageNum } = pageArgs(body);
    const areaId = Number(typed(body.areaId));
    const countryId = typed(body.countryId);
    const cityId = typed(body.cityId);
    const where = ['areaId = ?'];
    // An area that isn't a whole number, such as 'abc', turns into -1. No seeded article has that
    // area, so the reply is an empty page rather than an error.
    const args: (string | number)[] = [Number.isInteger(areaId) ? areaId : -1];
    // Each optional filter pushes its condition and its value together, which keeps placeholders
    // and args in step. Area 5 with country 250 and city 250001 gives three conditions, three
    // values and the three Paris articles.
    if (countryId) {
      where.push('countryId = ?');
      args.push(countryId);
    }
    if (cityId) {
      where.push('cityId = ?');
      args.push(cityId);
    }
    // Seeded release times lie a day apart, so the sort has no ties and paging neither repeats nor
    // skips a row.
    const { rows, total } = selectPage<InformationRow>(
      store.db,
      { table: 'information', where: where.join(' AND '), args, orderBy: 'releaseTime DESC' },
      { pageSize, pageNum },
    );
    // Fields are picked one by one, which leaves areaId out of the reply. Pictures are stored as
    // relative paths and get the origin only here, through a call made per reply.
    const pageData = rows.map((r) => ({
      newsId: r.newsId,
      newsTitle: r.newsTitle,
      newsIntroduction: r.newsIntroduction,
      newsImage: r.newsImage === null ? null : `${origin()}/filehost/${r.newsImage}`,
      countryId: r.countryId,
      countryName: r.countryName,
      cityId: r.cityId,
      cityName: r.cityName,
      areaName: null,
      pageviews: r.pageviews,
      likeNum: r.likeNum,
      releaseTime: r.releaseTime,
    }));
    return rowPage(pageData, total, pageSize, pageNum);
  });

  // Shared by the detail route and the HTML page. newsId is the primary key, so there is one row
  // or undefined, and both callers must handle the latter.
  const find = (id: string): InformationRow | undefined =>
    store.db.prepare('SELECT * FROM information WHERE newsId = ?').get(id) as InformationRow | undefined;

  main.open('POST', 'assemble/open/infoDetail/v1/getInformationDetail', ({ body }) => {
    const row = find(typed(body.id));
    if (!row) throw new ApiFail(1001, '攻略不存在');
    // Comes after the existence check, and the addition is done in SQL rather than from the row
    // read above: n2001 goes from 120 to 121 on its first view.
    store.db.prepare('UPDATE information SET pageviews = pageviews + 1 WHERE newsId = ?').run(row.newsId);
    return {
      code: 10000,
      msg: '成功',
      id: row.newsId,
      title: row.newsTitle,
      type: '1',
      image: row.newsImage === null ? null : `${origin()}/filehost/${row.newsImage}`,
      link: `${origin()}/filehost/article/${encodeURIComponent(row.newsId)}`,
    };
  });

  // Serves a page for a browser, so an unknown id gets a real 404 status with plain text instead
  // of an ApiFail code.
  app.get<{ Params: { id: string } }>('/filehost/article/:id', async (req, reply) => {
    const row = find(req.params.id);
    if (!row) return reply.code(404).send('not found');
    return reply.type('text/html; charset=utf-8').send(articlePage(row));
  });
}
