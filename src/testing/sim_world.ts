// A world of its own on the Chromium tests' stand-in: its address stands where the stand-in's
// origin would (`${world}/api/…`, `${world}/__sim/reset`), and nothing another test file does to
// its own world reaches it.
import { inject } from 'vitest';

/** A fresh world on `scenario`; e.g. "http://127.0.0.1:41234/__world/3f2a…" (no trailing slash). */
export async function simWorld(scenario = 'default'): Promise<string> {
  const server = inject('simServer');
  const r = await fetch(`${server}/__worlds`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ scenario }) });
  if (!r.ok) throw new Error(`the stand-in made no world on scenario "${scenario}": ${r.status} ${await r.text()}`);
  const { prefix } = (await r.json()) as { prefix: string };
  return `${server}${prefix}`;
}
