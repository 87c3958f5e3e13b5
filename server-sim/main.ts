// `npm run sim`: the stand-in on its fixed development port.
import { startSim } from './serve';

const port = Number(process.env.SIM_PORT ?? 8787);
const scenario = process.env.SIM_SCENARIO ?? 'default';

startSim({ port, scenario })
  .then((running) => {
    console.log(`API stand-in (scenario "${scenario}") on ${running.origin}: ${Object.values(running.bases).join(' ')}`);
  })
  .catch((err: unknown) => {
    console.error(`The API stand-in could not start on port ${port}:`, err instanceof Error ? err.message : err);
    process.exit(1);
  });
