/** Time source of the server's limits (codes, sessions, rates, upload policies); tests move it. */
export const serverClock = { now: (): number => Date.now() };
