import type { Database } from 'better-sqlite3';

/** Article categories: 1 reports, 2 industry, 3 notices (0 asks for all of them). */
export const ARTICLE_TYPES = [1, 2, 3] as const;

interface ArticleSeed {
  type: number;
  title: string;
  createTime: string;
  clickNumber: number;
  paragraphs: string[];
}

const ARTICLES: ArticleSeed[] = [
  {
    type: 1,
    title: '禾栖一号生态鸡场迎来第十二期认养，首批三千只饲料鸡正式入栏',
    createTime: '2026-12-20 09:30:00',
    clickNumber: 1288,
    paragraphs: [
      '本期认养的饲料鸡已在禾栖一号生态鸡场完成防疫与编号，每只鸡佩戴脚环，认养会员可在鸡窝中查看自己的鸡。',
      '鸡场负责人介绍，新鸡舍采用自然通风与分区饲养，产蛋率比上一期提高了一成。',
    ],
  },
  {
    type: 1,
    title: '走进大别山跑山鸡基地：山林散养的一天',
    createTime: '2026-12-12 15:00:00',
    clickNumber: 860,
    paragraphs: ['清晨六点，饲养员打开鸡舍，跑山鸡成群奔向山坡觅食。', '基地每天记录鸡群的活动与产蛋情况，会员可在农场直播中随时观看。'],
  },
  {
    type: 1,
    title: '武夷山绿蛋鸡场通过有机认证复审',
    createTime: '2026-11-28 10:12:00',
    clickNumber: 432,
    paragraphs: ['经过为期两周的现场审核，武夷山绿蛋鸡场再次通过有机认证复审。'],
  },
  {
    type: 2,
    title: '2026年鸡蛋价格走势回顾与展望',
    createTime: '2026-12-18 08:00:00',
    clickNumber: 2051,
    paragraphs: ['今年鸡蛋价格整体平稳，散养鸡蛋与绿壳鸡蛋的价差继续扩大。', '业内人士认为，消费者对可追溯禽蛋的需求仍在增长。'],
  },
  {
    type: 2,
    title: '散养与笼养：两种养殖方式的成本对比',
    createTime: '2026-12-02 14:20:00',
    clickNumber: 977,
    paragraphs: ['散养鸡的饲料成本较低，但人工与土地成本更高。'],
  },
  {
    type: 3,
    title: '关于元旦期间平台代售结算时间的公告',
    createTime: '2026-12-24 18:00:00',
    clickNumber: 3520,
    paragraphs: ['元旦期间（1月1日至1月3日）平台代售的鸡蛋款项将于1月4日统一结算，敬请留意。', '如有疑问，请在"我的"页面联系客服。'],
  },
];

const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * An article body as the platform stores it: paragraphs, one picture and one link. `{images}`
 * stands for the image host, filled in per request.
 */
function articleHtml(id: number, a: ArticleSeed): string {
  const [first, ...rest] = a.paragraphs;
  return (
    `<h3>${esc(a.title)}</h3>` +
    `<p>${esc(first)}</p>` +
    `<p><img src="{images}article/body-${id}.png" alt="${esc(a.title)}配图" width="320" height="213"/></p>` +
    rest.map((p) => `<p>${esc(p)}</p>`).join('') +
    `<p>更多内容请访问<a href="https://www.heqi.example/news/${id}">禾栖官网</a>。</p>`
  );
}

export interface VideoSeed {
  factory_id: number;
  name: string;
  click_number: number;
  /** Path on this server of the video. */
  path: string;
}

/** Videos of each farm: the first farm has three pages, the fourth none. */
const VIDEO_COUNTS: Record<number, number> = { 1: 12, 2: 3, 3: 6, 4: 0 };
const SCENES = ['鸡舍清晨', '山坡觅食', '饲养员喂食', '产蛋箱巡检', '午后休憩', '傍晚归舍'];

export const FARM_VIDEO = 'media/farm.mp4';
/** A video address that the server does not have (the player's failure). */
export const MISSING_VIDEO = 'media/missing.mp4';

export function videoSeeds(): VideoSeed[] {
  const out: VideoSeed[] = [];
  for (const [factory, count] of Object.entries(VIDEO_COUNTS)) {
    for (let i = 1; i <= count; i++) {
      out.push({
        factory_id: Number(factory),
        name: `${SCENES[(i - 1) % SCENES.length]} ${i}号机位`,
        click_number: 100 * Number(factory) + i * 7,
        // The last video of the third farm points at a file that is not there.
        path: Number(factory) === 3 && i === count ? MISSING_VIDEO : FARM_VIDEO,
      });
    }
  }
  return out;
}

export function seedContent(db: Database) {
  const addArticle = db.prepare(
    'INSERT INTO content_articles (id, type, title, image, create_time, click_number, content) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  ARTICLES.forEach((a, i) => {
    const id = i + 1;
    addArticle.run(id, a.type, a.title, `article/${id}.png`, a.createTime, a.clickNumber, articleHtml(id, a));
  });
  const addVideo = db.prepare('INSERT INTO content_videos (factory_id, name, image, click_number, path, sort) VALUES (?, ?, ?, ?, ?, ?)');
  videoSeeds().forEach((v, i) => addVideo.run(v.factory_id, v.name, `video/${i + 1}.png`, v.click_number, v.path, i));
}

/** The site texts, as HTML. `{images}` stands for the image host. */
export const SITE_TEXTS = {
  aboutUs:
    '<h3>关于禾栖</h3>' +
    '<p>禾栖是一个家禽认养平台：会员在平台上认养合作鸡场的蛋鸡，鸡场代为饲养，鸡蛋归会员所有，可以提货，也可以由平台代售给合作超市。</p>' +
    '<p>平台目前与四家生态鸡场合作，饲料鸡、跑山鸡与绿蛋鸡均可认养，每只鸡佩戴编号脚环，全程可追溯。</p>' +
    '<p><img src="{images}about/farm.png" alt="合作鸡场" width="320" height="213"/></p>' +
    '<p>客服服务时间：9:00-21:00；双休、节假日：10:00-17:00。</p>' +
    '<p>官网：<a href="https://www.heqi.example/">www.heqi.example</a></p>',
  help:
    '<h3>帮助与反馈</h3>' +
    '<p><b>认养后多久开始产蛋？</b></p><p>认养的蛋鸡已在产蛋期，下单后次日起计入您的鸡蛋。</p>' +
    '<p><b>鸡蛋可以提货吗？</b></p><p>可以。在鸡窝中选择提货并填写收货地址即可。</p>' +
    '<p>意见与建议请发送至 <a href="mailto:service@heqi.example">service@heqi.example</a>。</p>' +
    '<p>客服电话：<a href="tel:400-800-1234">400-800-1234</a></p>',
  protocol:
    '<h3>禾栖平台用户协议</h3>' +
    '<p>一、用户在禾栖平台认养、转让蛋鸡及出售鸡蛋，应遵守本协议及平台公布的各项规则。</p>' +
    '<p>二、转让鸡的价格须在平台建议的价格区间内，交易成功后款项由平台代为结算。</p>' +
    '<p>三、用户应保证实名认证信息真实有效，因信息不实造成的损失由用户自行承担。</p>' +
    '<p>四、平台有权根据运营需要调整规则，调整后的规则将在平台公告中公布。</p>' +
    '<p>详见<a href="https://www.heqi.example/protocol">完整协议</a>。</p>',
};

/** The customer-service QR picture, a path on the image host. */
export const SERVICE_QR = 'service/qr.png';
