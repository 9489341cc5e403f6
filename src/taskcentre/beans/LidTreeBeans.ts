/*
 * Models the review label tree: categories hold first-level labels, which hold second-level ones,
 * all built on the same six fields. Reading goes down from the response bean through each level's
 * fromJson, and toJson walks the same way back. Entries that are not maps become null and keep
 * their place in the list, so code walking the tree has to expect them.
 */
import { asMap, readInt, readList, readMap, readText, type JsonMap } from '#/base/http/beans/readers';
import { EnvelopeBean, readAnswer } from '#/base/http/PagedResponse';

/** The six fields every label of the review label tree carries. */
export class BigLidBean {
  sortno?: number;
  flid?: string;
  cate?: string;
  lname?: string;
  lid?: string;
  lev?: string;

  /**
   * Copies the given fields; anything left out stays undefined, so new LidCategoryBean() is a
   * valid empty entry.
   */
  constructor(fields: Partial<BigLidBean> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Returns plain fields rather than a bean, so each subclass can spread them into its own
   * constructor call and add its child list.
   */
  protected static readShared(json: JsonMap): Partial<BigLidBean> {
    return {
      sortno: readInt(json, 'sortno'),
      flid: readText(json, 'flid'),
      cate: readText(json, 'cate'),
      lname: readText(json, 'lname'),
      lid: readText(json, 'lid'),
      lev: readText(json, 'lev'),
    };
  }

  static fromJson(value: unknown): BigLidBean | null {
    const json = asMap(value, 'bigLidList');
    return json ? new BigLidBean(BigLidBean.readShared(json)) : null;
  }

  toJson(): JsonMap {
    return {
      sortno: this.sortno,
      flid: this.flid,
      cate: this.cate,
      lname: this.lname,
      lid: this.lid,
      lev: this.lev,
    };
  }
}

/** A second-level label; equal to another by `lid` and `lname` alone. */
export class SecondLidBean extends BigLidBean {
  /**
   * Overridden so that the list holds SecondLidBean objects; the inherited reader would build
   * plain BigLidBean ones, which have no equals.
   */
  static override fromJson(value: unknown): SecondLidBean | null {
    const json = asMap(value, 'secondLidList');
    return json ? new SecondLidBean(BigLidBean.readShared(json)) : null;
  }

  equals(other: unknown): boolean {
    return other instanceof SecondLidBean && other.lid === this.lid && other.lname === this.lname;
  }
}

/**
 * Keeps an absent list undefined and null entries null, so [label, null] is written as [map, null]
 * and positions survive a round trip.
 */
function listJson(list: ({ toJson(): JsonMap } | null)[] | undefined): unknown {
  return list?.map((v) => (v === null ? null : v.toJson()));
}

export class FirstLidBean extends BigLidBean {
  secondLidList?: (SecondLidBean | null)[];

  constructor(fields: Partial<FirstLidBean> = {}) {
    // super() gets no fields on purpose: with standard class fields, secondLidList is initialised
    // to undefined once super() returns, which would wipe a list assigned there. Assigning
    // afterwards keeps it.
    super();
    Object.assign(this, fields);
  }

  static override fromJson(value: unknown): FirstLidBean | null {
    const json = asMap(value, 'firstLidList');
    if (!json) return null;
    return new FirstLidBean({
      ...BigLidBean.readShared(json),
      secondLidList: readList(json, 'secondLidList', SecondLidBean.fromJson),
    });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), secondLidList: listJson(this.secondLidList) };
  }
}

export class LidCategoryBean extends BigLidBean {
  firstLidList?: (FirstLidBean | null)[];

  constructor(fields: Partial<LidCategoryBean> = {}) {
    // Same order as in FirstLidBean: firstLidList has to be assigned after super() has returned.
    super();
    Object.assign(this, fields);
  }

  static override fromJson(value: unknown): LidCategoryBean | null {
    const json = asMap(value, 'allLidList');
    if (!json) return null;
    return new LidCategoryBean({
      ...BigLidBean.readShared(json),
      firstLidList: readList(json, 'firstLidList', FirstLidBean.fromJson),
    });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), firstLidList: listJson(this.firstLidList) };
  }
}

/**
 * An absent list and an empty one differ: the filter manager puts its default entry into an empty
 * list but leaves an absent one undefined.
 */
export class LidTreeBean {
  bigLidList?: (BigLidBean | null)[];
  allLidList?: (LidCategoryBean | null)[];

  constructor(fields: Partial<LidTreeBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): LidTreeBean | undefined {
    const json = asMap(value, 'data');
    if (!json) return undefined;
    return new LidTreeBean({
      bigLidList: readList(json, 'bigLidList', BigLidBean.fromJson),
      allLidList: readList(json, 'allLidList', LidCategoryBean.fromJson),
    });
  }

  toJson(): JsonMap {
    return { bigLidList: listJson(this.bigLidList), allLidList: listJson(this.allLidList) };
  }
}

export class LidTreeResponseBean extends EnvelopeBean {
  constructor(
    readonly success?: boolean,
    readonly code?: string,
    readonly msg?: string,
    readonly data?: LidTreeBean,
    readonly extra?: unknown,
  ) {
    super();
  }

  /**
   * An answer without a usable data map can still give a bean, with `data` undefined, so callers
   * check `data` as well.
   */
  static fromJson(value: unknown): LidTreeResponseBean | undefined {
    return readAnswer(value, LidTreeResponseBean, (json) => LidTreeBean.fromJson(readMap(json, 'data')));
  }
}
