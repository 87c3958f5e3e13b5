/**
 * Types the exports of `ports.mjs` for TypeScript callers; a signature changed there must be
 * changed here by hand.
 */
export const HOST: string;
export function portFromEnv(name: string, env?: Record<string, string | undefined>): number | undefined;
export function freePort(): Promise<number>;
export function nextFreePort(preferred: number): Promise<number>;
export function e2eOutDir(simPort: number | string): string;
export interface E2eEnvironment {
  /**
   * Ports are strings here because they are passed on as environment variables.
   */
  SIM_PORT: string;
  PREVIEW_PORT: string;
  SIM_ORIGIN: string;
  VITE_SIM_ORIGIN: string;
  E2E_OUT_DIR: string;
}
export function e2eEnvironment(env?: Record<string, string | undefined>): Promise<E2eEnvironment>;
export function assertPortsUnused(ports: Record<string, string | number>, opts?: { timeoutMs?: number }): Promise<void>;
