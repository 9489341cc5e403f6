/** What the platform says of the network: Wi-Fi, mobile data or none. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** The current result; fails when the platform cannot answer. */
  check(): Promise<ConnectivityResult>;
  /** Every change from now on; answers the cancel. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
