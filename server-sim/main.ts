// `npm run sim`: the stand-in on SIM_PORT (used as given: the start fails if it is taken), or on
// 8787 or the next free port above it.
import { nextFreePort, portFromEnv } from '../scripts/ports.mjs';
import { startSim } from './serve';

const scenario = process.env.SIM_SCENARIO ?? 'default';

async function main(): Promise<void> {
  let port: number | undefined;
  try {
    port = portFromEnv('SIM_PORT') ?? (await nextFreePort(8787));
    const running = await startSim({ port, scenario });
    console.log(`API stand-in (scenario "${scenario}") on ${running.origin}: ${Object.values(running.bases).join(' ')}`);
  } catch (err: unknown) {
    console.error(`The API stand-in could not start${port === undefined ? '' : ` on port ${port}`}:`, err instanceof Error ? err.message : err);
    process.exit(1);
  }
}

void main();
