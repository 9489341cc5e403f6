/*
 * Holds a fixed three-level label catalogue, writes it into `hobby_labels` and reads it back as
 * nested lists. The two directions meet only in the table: seeding flattens the nesting into rows
 * linked by `flid`, and reading rebuilds it from those links, so the answer follows the stored
 * rows and not the constant. The table must exist before either function runs.
 */
import type { Db } from '../db';

/**
 * `flid` is the parent's `lid` ('0' for a top category), `cate` the top category at whatever
 * depth, and `lev` the depth as text: '火锅' is A010101 with flid C0101, cate S01 and lev '3'.
 */
interface LabelRow {
  lid: string;
  flid: string;
  cate: string;
  lname: string;
  lev: string;
  sortno: number;
}

// Top categories, their first-level labels and those labels' second-level labels.
const TREE: [string, string, [string, string, [string, string][]][]][] = [
  [
    'S01',
    '行业',
    [
      [
        'C0101',
        '餐饮美食',
        [
          ['A010101', '火锅'],
          ['A010102', '烘焙甜点'],
          ['A010103', '茶饮咖啡'],
        ],
      ],
      [
        'C0102',
        '教育培训',
        [
          ['A010201', '少儿英语'],
          ['A010202', '职业技能'],
          ['A010203', '艺术培训'],
        ],
      ],
      [
        'C0103',
        '美容美业',
        [
          ['A010301', '美发'],
          ['A010302', '美甲'],
          ['A010303', '皮肤管理'],
        ],
      ],
      [
        'C0104',
        '房产家居',
        [
          ['A010401', '房产中介'],
          ['A010402', '装修设计'],
        ],
      ],
      [
        'C0105',
        '汽车服务',
        [
          ['A010501', '汽车销售'],
          ['A010502', '汽车美容'],
        ],
      ],
    ],
  ],
  [
    'S02',
    '节日节气',
    [
      [
        'C0201',
        '传统节日',
        [
          ['A020101', '春节'],
          ['A020102', '元宵节'],
          ['A020103', '端午节'],
          ['A020104', '中秋节'],
        ],
      ],
      [
        'C0202',
        '二十四节气',
        [
          ['A020201', '立春'],
          ['A020202', '夏至'],
          ['A020203', '冬至'],
        ],
      ],
      [
        'C0203',
        '公众节日',
        [
          ['A020301', '元旦'],
          ['A020302', '劳动节'],
          ['A020303', '国庆节'],
        ],
      ],
    ],
  ],
  [
    'S03',
    '营销活动',
    [
      [
        'C0301',
        '促销',
        [
          ['A030101', '开业'],
          ['A030102', '周年庆'],
          ['A030103', '限时折扣'],
        ],
      ],
      [
        'C0302',
        '招聘',
        [
          ['A030201', '校园招聘'],
          ['A030202', '社会招聘'],
        ],
      ],
    ],
  ],
];

/**
 * These are plain inserts into a table keyed by `lid`, so a second run over the same data throws
 * at S01.
 */
export function seedLabelTree(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO hobby_labels (lid, flid, cate, lname, lev, sortno) VALUES (?, ?, ?, ?, ?, ?)',
  );
  TREE.forEach(([lid, lname, firsts], i) => {
    insert.run(lid, '0', lid, lname, '1', i + 1);
    firsts.forEach(([flid, fname, seconds], j) => {
      insert.run(flid, lid, lid, fname, '2', j + 1);
      seconds.forEach(([slid, sname], k) => insert.run(slid, flid, lid, sname, '3', k + 1));
    });
  });
}

/**
 * Copies the fields by name, so a column added to the table later does not slip into the answer
 * through `SELECT *`.
 */
const shared = (r: LabelRow) => ({
  sortno: r.sortno,
  flid: r.flid,
  cate: r.cate,
  lname: r.lname,
  lid: r.lid,
  lev: r.lev,
});

/** The tree as the app reads it: `bigLidList` (top categories) and `allLidList` (with children). */
export function labelTree(db: Db) {
  const rows = db.prepare('SELECT * FROM hobby_labels ORDER BY lev, sortno, lid').all() as LabelRow[];
  // Filtering keeps the query's order. Level 2 rows arrive as C0101, C0201, C0301, C0102 and so
  // on, because `sortno` restarts under each parent; picking flid S02 leaves C0201, C0202, C0203.
  const children = (parent: string, lev: string) => rows.filter((r) => r.flid === parent && r.lev === lev);
  const tops = rows.filter((r) => r.lev === '1');
  return {
    bigLidList: tops.map(shared),
    allLidList: tops.map((top) => ({
      ...shared(top),
      firstLidList: children(top.lid, '2').map((first) => ({
        ...shared(first),
        secondLidList: children(first.lid, '3').map(shared),
      })),
    })),
  };
}
