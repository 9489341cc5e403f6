/** The characters of a text as the reader sees them cut: whole code points, never half a pair. */
export function charsOf(text: string): string[] {
  return Array.from(text);
}

export type FitTest = (n: number) => boolean | Promise<boolean>;

/**
 * The one-line cut of `MoreLinkText`: the step doubles while the first n + step characters (and the
 * link) still fit, and halves when they do not; the answer is the last length that fit.
 */
export async function moreLinkFitLength(length: number, fits: FitTest): Promise<number> {
  let step = 1;
  let n = 0;
  for (;;) {
    const g = n + step;
    if (g > length || !(await fits(g))) {
      if (step === 1) return n;
      step = Math.floor(step / 2);
    } else {
      n = g;
      step *= 2;
    }
  }
}

/**
 * The longest prefix length for which `overflows` is false. Overflow only grows with the prefix, so
 * halving finds the same length as dropping one character at a time, in a logarithmic number of
 * layouts; 0 when even the empty prefix overflows.
 */
export async function longestFittingPrefix(length: number, overflows: FitTest): Promise<number> {
  if (!(await overflows(length))) return length;
  let lo = 0;
  let hi = length;
  // Invariant: hi overflows; lo fits, or is 0.
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (await overflows(mid)) hi = mid;
    else lo = mid;
  }
  return lo;
}
