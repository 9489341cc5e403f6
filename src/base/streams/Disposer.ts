/** What a subscription binds to: a page state that runs its disposers when it is disposed. */
export interface DisposerOwner {
  addDisposer(disposer: () => void): void;
}

export type Cancel = () => void;
