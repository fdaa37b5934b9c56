/**
 * Whether the device is online. Only the browser's own online state is used: a look-up of some
 * public host is impossible in a browser and filtered in some markets, and whether the back end
 * answers is for the request itself to tell.
 */
export interface NetworkManager {
  hasConnection(): Promise<boolean>;
  checkNetworkConnection(): Promise<boolean>;
  /** The state right now, for views. */
  readonly isOnline: boolean;
  /** Calls `listener` with every change; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}

interface OnlineSource {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export class WebNetworkManager implements NetworkManager {
  constructor(private readonly source: OnlineSource = window) {}

  get isOnline(): boolean {
    return this.source.navigator.onLine;
  }

  hasConnection(): Promise<boolean> {
    return Promise.resolve(this.isOnline);
  }

  checkNetworkConnection(): Promise<boolean> {
    return Promise.resolve(this.isOnline);
  }

  onChange(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.source.addEventListener('online', online);
    this.source.addEventListener('offline', offline);
    return () => {
      this.source.removeEventListener('online', online);
      this.source.removeEventListener('offline', offline);
    };
  }
}
