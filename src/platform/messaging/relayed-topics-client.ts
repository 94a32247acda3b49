import type { TopicRelay } from './topic-relay';

/**
 * The topic calls of a client whose platform cannot subscribe a device to a topic itself (the phone push
 * plugin, browsers): they go to the deployment's relay with this device's token.
 */
export abstract class RelayedTopicsClient {
  protected constructor(private readonly relay: TopicRelay) {}

  abstract getToken(): Promise<string | undefined>;

  async subscribeToTopic(topic: string): Promise<void> {
    await this.relay.subscribe(await this.getToken(), topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.relay.unsubscribe(await this.getToken(), topic);
  }
}
