const two = (n: number) => String(n).padStart(2, '0');

/** A play time as mm:ss, or hh:mm:ss from one hour on; unknown or negative times count as 0. */
export function formatPlayTime(durationMs: number): string {
  const total = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const ms = `${two(minutes)}:${two(seconds)}`;
  return hours === 0 ? ms : `${two(hours)}:${ms}`;
}
