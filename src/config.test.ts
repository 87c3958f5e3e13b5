/*
 * Checks how the policy page's address is put together from a host setting and a fixed path.
 */
import { describe, expect, it } from 'vitest';
import { config, pathOnHost, POLICY_PAGE_PATH } from './config';

describe('the policy page address', () => {
  it.each([
    ['a bare host', 'https://www.maker.example', 'https://www.maker.example/kestrova-policy/'],
    ['a host with a slash', 'https://www.maker.example/', 'https://www.maker.example/kestrova-policy/'],
    ['an address with a path of its own', 'https://www.maker.example/pages/policy?x=1', 'https://www.maker.example/kestrova-policy/'],
    ['a host with a port', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/kestrova-policy/'],
  ])('keeps the fixed path under %s', (_case, setting, address) => {
    // The path is resolved from the host's root, so "/pages/policy?x=1" is dropped while a port
    // such as 8787 is kept.
    expect(pathOnHost(setting, POLICY_PAGE_PATH)).toBe(address);
  });

  it('appends the path to a setting that is no address, so the mistake shows where it is opened', () => {
    // Without a scheme the URL constructor throws; the fallback strips the trailing slash before
    // joining, so just one remains.
    expect(pathOnHost('maker.example/', POLICY_PAGE_PATH)).toBe('maker.example/kestrova-policy/');
  });

  it('is the fixed path on the stand-in by default', () => {
    expect(config.policyPageUrl).toMatch(/\/kestrova-policy\/$/);
  });
});
