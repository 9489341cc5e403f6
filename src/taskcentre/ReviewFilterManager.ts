/*
 * Holds the chosen review filter and the label tree it is picked from, as one shared instance.
 * loadLidTree fetches and parses the tree; takeTree stores it, derives the industry labels and
 * then inserts the default entries, all before the caller's callback runs. That order matters
 * because the defaults are written into the stored tree itself.
 */
import { RvHttpUtils } from '#/base/http/RvHttpUtils';
import { appConfig } from '#/config';
import { Session } from '#/services/Session';
import {
  BigLidBean,
  FirstLidBean,
  LidCategoryBean,
  type LidTreeBean,
  LidTreeResponseBean,
  SecondLidBean,
} from './beans/LidTreeBeans';

const INDUSTRY_LID = 'S01';

/** The poster review filter and the label tree the server offers for it. */
export class ReviewFilterManager {
  private static shared: ReviewFilterManager | undefined;

  lidTree?: LidTreeBean;
  /**
   * An empty string means not chosen; hasFilter needs all three fields to be filled.
   */
  pictype = '';
  picflg = '';
  lid = '';
  industryCategory?: LidCategoryBean;
  readonly secondLidMap = new Map<string, SecondLidBean>();

  static get instance(): ReviewFilterManager {
    ReviewFilterManager.shared ??= new ReviewFilterManager();
    return ReviewFilterManager.shared;
  }

  static resetForTest(): void {
    ReviewFilterManager.shared = undefined;
  }

  get hasFilter(): boolean {
    return !!this.pictype && !!this.picflg && !!this.lid;
  }

  clearFilter(): void {
    this.pictype = '';
    this.picflg = '';
    this.lid = '';
  }

  get filterText(): string {
    return '';
  }

  /** Loads the label tree; a failed request leaves the manager as it was and is not reported. */
  loadLidTree(callback?: (tree: LidTreeBean) => void): void {
    RvHttpUtils.get(
      appConfig().apiHost + '/mirapp/mirAppSysHobbyList',
      {
        onSuccess: (answer) => {
          let bean: LidTreeResponseBean | undefined;
          // A parse error is caught before anything is assigned, so the earlier tree stays and the
          // callback is not called.
          try {
            bean = LidTreeResponseBean.fromJson(answer);
          } catch (e) {
            console.log(`标签树解析失败：${String(e)}`);
            return;
          }
          if (!bean?.data) return;
          this.takeTree(bean.data);
          callback?.(bean.data);
        },
        onFailure: () => {},
      },
      { authId: Session.current.authId ?? '' },
    );
  }

  private takeTree(tree: LidTreeBean): void {
    this.lidTree = tree;
    // A failure while deriving is logged and contained, so the defaults are still added and the
    // callback still runs.
    try {
      this.deriveIndustry(tree);
    } catch (e) {
      console.log(`行业标签整理失败：${String(e)}`);
    }
    this.addDefaults(tree);
  }

  // Taken before the defaults are added, so neither holds a default entry.
  private deriveIndustry(tree: LidTreeBean): void {
    for (const category of tree.allLidList ?? []) {
      if (category?.lid === INDUSTRY_LID) {
        // The JSON round trip makes a deep copy; sharing the objects would let addDefaults insert
        // its entries here too.
        this.industryCategory =
          LidCategoryBean.fromJson(JSON.parse(JSON.stringify(category.toJson()))) ?? undefined;
      }
    }
    const firsts = this.industryCategory?.firstLidList;
    if (!firsts || firsts.length === 0) return;
    for (const first of firsts) {
      const seconds = first?.secondLidList;
      // Returns from the whole walk, not just this label; what was gathered so far stays in the
      // map.
      if (!seconds) return;
      for (const second of seconds) {
        // A null label or one without a lid ends the walk as well: A1, A2, null leaves A1 and A2.
        if (!second?.lid) return;
        if (!this.secondLidMap.has(second.lid)) this.secondLidMap.set(second.lid, second);
      }
    }
  }

  /**
   * Changes the tree in place, so it must run once per tree; a second run would insert the
   * defaults again.
   */
  private addDefaults(tree: LidTreeBean): void {
    for (const category of tree.allLidList ?? []) {
      if (!category) continue;
      for (const first of category.firstLidList ?? []) {
        first?.secondLidList?.unshift(
          new SecondLidBean({ lname: '全子类通用', lid: 'A', cate: first.cate, flid: first.lid }),
        );
      }
      category.firstLidList?.unshift(
        new FirstLidBean({ lname: '行业通用', lid: 'C', cate: category.cate, flid: category.lid }),
      );
    }
    tree.bigLidList?.unshift(new BigLidBean({ lname: '全类通用', lid: 'S', cate: 'S' }));
    tree.allLidList?.unshift(new LidCategoryBean());
  }
}
