import type { RouteContext } from '../sim';
import { pushSamples } from '../data/push';

export function registerPush({ app, state }: RouteContext): void {
  // The push messages a browser build can be sent through its test channel.
  app.get('/__sim/push_samples', (c) => c.json(pushSamples(state.data.snag)));
}
