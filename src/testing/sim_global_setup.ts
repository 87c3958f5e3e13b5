// Starts the API stand-in once for the Chromium tests (on a free port) and hands its origin to
// them as `inject('simOrigin')`, so a screen can be tested against the stand-in's real replies.
import type { TestProject } from 'vitest/node';
import { startSim } from '../../server-sim/serve';

declare module 'vitest' {
  export interface ProvidedContext {
    simOrigin: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const running = await startSim({ port: 0 });
  project.provide('simOrigin', running.origin);
  return () => running.close();
}
