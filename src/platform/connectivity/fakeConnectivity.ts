import type { Connectivity, ConnectivityResult } from './Connectivity';

/** A network the test drives: `answer` is what a check returns (or an error it fails with). */
export class FakeConnectivity implements Connectivity {
  answer: ConnectivityResult | Error = 'none';
  private listeners = new Set<(r: ConnectivityResult) => void>();

  check(): Promise<ConnectivityResult> {
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }

  onChange(listener: (r: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(result: ConnectivityResult): void {
    for (const l of [...this.listeners]) l(result);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
