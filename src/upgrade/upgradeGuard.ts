/** Runs updater work nobody awaits: whatever escapes it is printed and goes no further. */
export function runGuarded(body: () => unknown, prefix = '版本库异常: '): void {
  let work: Promise<unknown>;
  try {
    work = Promise.resolve(body());
  } catch (e) {
    work = Promise.reject(e);
  }
  work.catch((e: unknown) => console.log(prefix + errorText(e)));
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
