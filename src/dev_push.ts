// The developers' page's push rows: the stand-in's sample messages, posted on the app's test
// channel, where an open tab of the app takes each as a foreground push message.
import { config } from './config';

interface PushSample {
  name: string;
  message: unknown;
}

/** Posts the stand-in's sample of that name; false when there is no channel or no such sample. */
export async function postPushSample(name: string): Promise<boolean> {
  if (!config.pushTestChannel) return false;
  const reply = await fetch(`${new URL(config.apiBase).origin}/__sim/push_samples`);
  const samples = (await reply.json()) as PushSample[];
  const sample = samples.find((s) => s.name === name);
  if (!sample) return false;
  const channel = new BroadcastChannel(config.pushTestChannel);
  channel.postMessage(sample.message);
  channel.close();
  return true;
}

export const PUSH_SAMPLE_NAMES = ['new_task', 'new_observation', 'new_delivery_schedule', 'new_task for another user'] as const;
