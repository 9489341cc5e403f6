/** A message for the main page to show as a toast, for results that outlive their page. */
export class ToastEvent {
  readonly kind = 'ToastEvent';
  constructor(readonly message: string) {}
}

/** Wi-Fi or mobile data came back. */
export class NetworkConnectedEvent {
  readonly kind = 'NetworkConnectedEvent';
}
