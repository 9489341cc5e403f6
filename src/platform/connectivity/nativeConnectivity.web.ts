import type { Connectivity, ConnectivityResult } from './Connectivity';

// The browser knows its online state at once; NetInfo's web build would first probe the server
// with a request, and every start-up step that waits for the first check would wait for it.
const current = (): ConnectivityResult => (navigator.onLine === false ? 'none' : 'wifi');

export const nativeConnectivity: Connectivity = {
  check: () => Promise.resolve(current()),
  onChange: (listener) => {
    let last = current();
    const onEvent = () => {
      const result = current();
      if (result === last) return;
      last = result;
      listener(result);
    };
    window.addEventListener('online', onEvent);
    window.addEventListener('offline', onEvent);
    return () => {
      window.removeEventListener('online', onEvent);
      window.removeEventListener('offline', onEvent);
    };
  },
};
