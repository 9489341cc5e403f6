import type { JsonMap } from './beans/readers';

/** The callback pair every endpoint function takes; endpoint functions never throw to their caller. */
export interface RequestCallback<T = JsonMap> {
  onSuccess: (answer: T) => void;
  onFailure: (message: string) => void;
}
