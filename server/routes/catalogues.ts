import type { Db } from '../db';
import { paged } from '../envelope';
import type { ServerModule } from '../module';
import { likePattern, pageArgs, searchText } from '../query';

/** Business types ("com") and industry labels ("class") offered to companies; the table is the company module's. */
const BUSINESS_TYPES = [
  '餐饮美食',
  '教育培训',
  '美容美发',
  '房产家居',
  '汽车服务',
  '零售百货',
  '生鲜果蔬',
  '烘焙甜点',
  '茶饮咖啡',
  '酒店住宿',
  '旅游出行',
  '婚庆摄影',
  '母婴亲子',
  '宠物服务',
  '健身运动',
  '医疗美容',
  '口腔诊所',
  '中医养生',
  '药店药房',
  '眼镜验光',
  '服装鞋帽',
  '珠宝首饰',
  '鲜花绿植',
  '家电数码',
  '手机通讯',
  '家政保洁',
  '搬家物流',
  '装修建材',
  '五金机电',
  '办公用品',
  '图文印刷',
  '广告传媒',
  '法律咨询',
  '财税代理',
  '保险代理',
  '银行网点',
  '证券投资',
  '人力资源',
  '电脑维修',
  '洗衣护理',
  '足疗按摩',
  'KTV娱乐',
  '电影演出',
  '书店文具',
  '乐器培训',
  '驾校培训',
  '农资农技',
  '废品回收',
];

const INDUSTRY_LABELS = [
  '服务业',
  '制造业',
  '互联网',
  '金融',
  '医疗健康',
  '教育',
  '房地产',
  '建筑业',
  '批发零售',
  '住宿餐饮',
  '交通运输',
  '仓储物流',
  '信息技术',
  '文化传媒',
  '体育娱乐',
  '农林牧渔',
  '能源电力',
  '化工',
  '汽车',
  '电子通信',
  '生物医药',
  '环保',
  '法律服务',
  '公共管理',
  '社会组织',
  '旅游',
  '家居',
  '快消品',
];

type Kind = 'com' | 'class';

// The company module seeds the first labels of each catalogue; the rest are added here.
function seedCatalogues(db: Db): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO sys_com_labels (kind, lid, lname, flid, lev, sort)
     SELECT ?, ?, ?, ?, '1', ? WHERE NOT EXISTS (SELECT 1 FROM sys_com_labels WHERE kind = ? AND lname = ?)`,
  );
  BUSINESS_TYPES.forEach((lname, i) => {
    const lid = 'B' + String(i + 1).padStart(2, '0');
    insert.run('com', lid, lname, 'S01', i, 'com', lname);
  });
  INDUSTRY_LABELS.forEach((lname, i) => {
    const lid = 'I' + String(i + 1).padStart(2, '0');
    insert.run('class', lid, lname, '0', i, 'class', lname);
  });
}

function catalogue(db: Db, kind: Kind, query: unknown) {
  const { current, size, offset } = pageArgs(query, 40);
  // The search text is taken as sent: blanks around it are part of the name searched for.
  const name = searchText(query, 'lname');
  const where = name === undefined ? 'kind = ?' : `kind = ? AND lname LIKE ? ESCAPE '\\'`;
  const args: (string | number)[] = name === undefined ? [kind] : [kind, likePattern(name)];
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM sys_com_labels WHERE ${where}`).get(...args) as {
    n: number;
  };
  const records = db
    .prepare(
      `SELECT flid, lname, lid, lev FROM sys_com_labels WHERE ${where} ORDER BY sort, lid LIMIT ? OFFSET ?`,
    )
    .all(...args, size, offset);
  return paged(records, n, current, size);
}

/** The label catalogues, paged and searchable by name; they need no login. */
export const cataloguesModule: ServerModule = {
  name: 'catalogues',
  seed: seedCatalogues,
  register: (app, { db }) => {
    app.get('/mirapp/mirappGetSysComLidList', async (req) => catalogue(db, 'com', req.query));
    app.get('/mirapp/mirappGetSysClassLidList', async (req) => catalogue(db, 'class', req.query));
  },
};
