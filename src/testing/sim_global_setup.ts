// Starts the API stand-in once for the Chromium tests (on a free port) and hands its address to
// them as `inject('simServer')`. A test file never uses the server's default world: it takes a
// world of its own with `simWorld()` (src/testing/sim_world.ts), so files running side by side
// never reset, fault or read each other's stand-in.
import type { TestProject } from 'vitest/node';
import { startSim } from '../../server-sim/serve';

declare module 'vitest' {
  export interface ProvidedContext {
    simServer: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const running = await startSim({ port: 0 });
  project.provide('simServer', running.origin);
  return async () => {
    await running.close();
  };
}
