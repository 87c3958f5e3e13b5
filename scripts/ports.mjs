// Ports of the local servers (the app's development server, the preview, the API stand-in). A port
// set in the environment is used as given, and its server fails to start if the port is taken;
// otherwise a free one is found, so two checkouts, or a test run beside `npm start`, never meet.
import { connect, createServer } from 'node:net';
import { pathToFileURL } from 'node:url';

export const HOST = '127.0.0.1';

/** The port set in `env[name]`; undefined when unset. A value that is not a port stops the run. */
export function portFromEnv(name, env = process.env) {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name}=${raw} is not a port number (1-65535).`);
  return port;
}

function listenOnce(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, HOST, () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : undefined));
    });
  });
}

/** A port the system has just handed out as free (from its ephemeral range). */
export async function freePort() {
  const port = await listenOnce(0);
  if (port === undefined) throw new Error(`No free port on ${HOST}.`);
  return port;
}

/** `preferred` when it is free, else the next free one above it: addresses people type stay short. */
export async function nextFreePort(preferred) {
  for (let port = preferred; port < preferred + 100 && port <= 65535; port += 1) {
    if ((await listenOnce(port)) !== undefined) return port;
  }
  return freePort();
}

/**
 * Stops with a message naming the port when something already listens on it. Asked plainly over
 * TCP with a bound, so a program that takes connections and never answers cannot hang the run
 * (an HTTP check of the address would wait for it for ever).
 */
export async function assertPortsUnused(ports, { timeoutMs = 2000 } = {}) {
  for (const [name, port] of Object.entries(ports)) {
    const taken = await new Promise((resolve) => {
      const socket = connect({ port: Number(port), host: HOST });
      const done = (value) => {
        socket.destroy();
        resolve(value);
      };
      socket.setTimeout(timeoutMs, () => done(true));
      socket.once('connect', () => done(true));
      socket.once('error', () => done(false));
    });
    if (taken) throw new Error(`${name}=${port}: something else already listens on 127.0.0.1:${port}; choose another port or stop it.`);
  }
}

/** Where the end-to-end build of the app goes: its own folder per stand-in port, never `dist/`. */
export const e2eOutDir = (simPort) => `dist-e2e/${simPort}`;

/**
 * The environment of one end-to-end run: SIM_PORT and PREVIEW_PORT as given, else free ones (two
 * distinct ports from the system), the stand-in's origin for the tests, and the build settings
 * that point the app at that stand-in.
 */
export async function e2eEnvironment(env = process.env) {
  const simPort = portFromEnv('SIM_PORT', env) ?? (await freePort());
  let previewPort = portFromEnv('PREVIEW_PORT', env);
  if (previewPort === simPort) throw new Error(`SIM_PORT and PREVIEW_PORT are both ${simPort}.`);
  while (previewPort === undefined || previewPort === simPort) previewPort = await freePort();
  const simOrigin = `http://${HOST}:${simPort}`;
  return {
    SIM_PORT: String(simPort),
    PREVIEW_PORT: String(previewPort),
    SIM_ORIGIN: simOrigin,
    VITE_SIM_ORIGIN: simOrigin,
    E2E_OUT_DIR: e2eOutDir(simPort),
  };
}

// `node scripts/ports.mjs --e2e` prints that environment as JSON (read by playwright.config.ts
// when it is run without `npm run e2e`).
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href && process.argv[2] === '--e2e') {
  process.stdout.write(JSON.stringify(await e2eEnvironment()) + '\n');
}
