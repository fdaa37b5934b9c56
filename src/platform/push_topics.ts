/** Topic subscriptions of the messaging service. */
export interface PushTopicPlatform {
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

/** The platform has no topic subscriptions at all: no point in trying again. */
export class PushTopicsNotSupportedError extends Error {
  constructor() {
    super('Push topics are not supported on this platform');
    this.name = 'PushTopicsNotSupportedError';
  }
}

/**
 * The messaging web SDK cannot subscribe a browser to a topic (only a server can, with the
 * device's token), so the web form answers "not supported"; a native wrapper swaps in its own.
 */
export class WebPushTopicPlatform implements PushTopicPlatform {
  subscribe(): Promise<void> {
    return Promise.reject(new PushTopicsNotSupportedError());
  }

  unsubscribe(): Promise<void> {
    return Promise.reject(new PushTopicsNotSupportedError());
  }
}
