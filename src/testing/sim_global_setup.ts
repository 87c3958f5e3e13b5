// Starts the API stand-in once for the Chromium tests (on a free port) and hands its origin to
// them as `inject('simOrigin')`, so a screen can be tested against the stand-in's real replies.
// Test files run side by side and a reset of the stand-in starts its world afresh for every file
// using it; a file whose tests change the world and read it back gets a stand-in of its own.
import type { TestProject } from 'vitest/node';
import { startSim } from '../../server-sim/serve';

declare module 'vitest' {
  export interface ProvidedContext {
    simOrigin: string;
    /** The observation details screen's own stand-in. */
    observationDetailsSimOrigin: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const running = await startSim({ port: 0 });
  const details = await startSim({ port: 0 });
  project.provide('simOrigin', running.origin);
  project.provide('observationDetailsSimOrigin', details.origin);
  return async () => {
    await running.close();
    await details.close();
  };
}
