import { PreviewDataSource } from './PreviewItem';
import type { PreviewDelegate } from './PreviewDelegate';

/** What one open gallery shows and how it behaves. */
export interface PreviewOptions {
  delegate: PreviewDelegate;
  dataSource: PreviewDataSource;
  /** Handed each page index of this gallery (page dots), or nothing. */
  onPageIndex?: (index: number) => void;
  /** Ends the gallery's page subscription; run when its page goes away. */
  endPageSubscription: () => void;
}

// Route params carry only the gallery's id: the delegate holds callbacks, which never ride in params.
const open = new Map<string, PreviewOptions>();
let seq = 0;

export const PreviewOptionsRegistry = {
  add(options: PreviewOptions): string {
    const id = `gallery-${++seq}`;
    open.set(id, options);
    return id;
  },
  get(id: string | undefined): PreviewOptions | undefined {
    return id ? open.get(id) : undefined;
  },
  remove(id: string): void {
    const options = open.get(id);
    if (!options) return;
    open.delete(id);
    options.endPageSubscription();
  },
};

export { PreviewDataSource };
