// Route params carry only an id: the profile page's change callback waits here under it.
const waiting = new Map<string, () => void>();
let seq = 0;

export const PROFILE_CHANGED_ID = 'changedId';

export const ProfileCallbacks = {
  add(onChanged: () => void): string {
    const id = `profile-${++seq}`;
    waiting.set(id, onChanged);
    return id;
  },
  get(id: string | undefined): (() => void) | undefined {
    return id ? waiting.get(id) : undefined;
  },
  remove(id: string): void {
    waiting.delete(id);
  },
};
