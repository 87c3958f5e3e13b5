// A delaying proxy in front of the stand-in, for benches that must see a phone's round trip:
// a request to `/delay/<ms>/<path>` is held `<ms>` before it goes on to `<target>/<path>`, and its
// reply comes back as it was sent. Both sides of a bench go through it alike.
import { createServer, request, Agent } from 'node:http';

/** Starts the proxy on a free loopback port; resolves with its origin and its close. */
export function startDelayingProxy(target) {
  const to = new URL(target);
  const agent = new Agent({ keepAlive: true });
  const server = createServer((req, res) => {
    const m = /^\/delay\/(\d+)(\/.*)$/.exec(req.url ?? '');
    if (!m) {
      res.writeHead(404).end('use /delay/<ms>/<path>');
      return;
    }
    const ms = Number(m[1]);
    const forward = () => {
      const out = request(
        { host: to.hostname, port: to.port, method: req.method, path: m[2], headers: { ...req.headers, host: to.host }, agent },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      out.on('error', (e) => res.writeHead(502).end(String(e)));
      req.pipe(out);
    };
    // The body stays unread while the request waits; the pipe takes it up.
    req.pause();
    setTimeout(forward, ms);
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done(undefined));
            server.closeAllConnections();
            agent.destroy();
          }),
      });
    });
  });
}
