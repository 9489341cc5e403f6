/**
 * Translates iPhone machine identifiers into marketing names through a table in which several
 * identifiers can share one name. The lookup and the exported identifier list both derive from
 * this table, so a new row reaches both, and the count of 37 in DeviceUtils.test.ts must then
 * change too.
 */
const NAMES: [string[], string][] = [
  [['iPhone3,1', 'iPhone3,2', 'iPhone3,3'], 'iPhone 4'],
  [['iPhone4,1'], 'iPhone 4s'],
  [['iPhone5,1', 'iPhone5,2'], 'iPhone 5'],
  [['iPhone5,3', 'iPhone5,4'], 'iPhone 5c'],
  [['iPhone6,1', 'iPhone6,2'], 'iPhone 5s'],
  [['iPhone7,1'], 'iPhone 6 Plus'],
  [['iPhone7,2'], 'iPhone 6'],
  [['iPhone8,1'], 'iPhone 6s'],
  [['iPhone8,2'], 'iPhone 6s Plus'],
  [['iPhone8,4'], 'iPhone SE'],
  [['iPhone9,1', 'iPhone9,3'], 'iPhone 7'],
  [['iPhone9,2', 'iPhone9,4'], 'iPhone 7 Plus'],
  [['iPhone10,1', 'iPhone10,4'], 'iPhone 8'],
  [['iPhone10,2', 'iPhone10,5'], 'iPhone 8 Plus'],
  [['iPhone10,3', 'iPhone10,6'], 'iPhone X'],
  [['iPhone11,2'], 'iPhone XS'],
  [['iPhone11,4', 'iPhone11,6'], 'iPhone XS Max'],
  [['iPhone11,8'], 'iPhone XR'],
  [['iPhone12,1'], 'iPhone 11'],
  [['iPhone12,3'], 'iPhone 11 Pro'],
  [['iPhone12,5'], 'iPhone 11 Pro Max'],
  [['iPhone12,8'], 'iPhone SE 2'],
  [['iPhone13,1'], 'iPhone 12 mini'],
  [['iPhone13,2'], 'iPhone 12'],
  [['iPhone13,3'], 'iPhone 12 Pro'],
  [['iPhone13,4'], 'iPhone 12 Pro Max'],
];

/** The marketing name of an iPhone machine identifier; "iPhone" for an empty or unknown one. */
export function iPhoneName(machine: string): string {
  // Identifiers are compared whole and case-sensitively: "iPhone7,2" gives "iPhone 6", while
  // "iPhone7,20" would match no row.
  for (const [ids, name] of NAMES) if (ids.includes(machine)) return name;
  return 'iPhone';
}

/**
 * Flattened in table order, without the names.
 */
export const KNOWN_IPHONE_IDS = NAMES.flatMap(([ids]) => ids);
