/*
 * Tabulates which addresses a download may follow, passing the app's origin in explicitly so the
 * check needs no page.
 */
import { describe, expect, it } from 'vitest';
import { isDownloadAddress } from './downloader';

const APP = 'https://app.kestrova.test';

describe('isDownloadAddress', () => {
  // The refusals take different routes: `/docs/plan.pdf` and the empty text make `new URL` throw,
  // `javascript:`, `data:` and `file:` parse but are not `blob:`, and the foreign blob fails on
  // its origin.
  it.each([
    ['an https address', 'https://files.test/docs/plan.pdf', true],
    ['an http address', 'http://files.test/plan.pdf', true],
    ['a blob the app made', `blob:${APP}/5d1c0d6e-8f3a-4a43-9a59-6b8e2b3f1c20`, true],
    ['a blob of another origin', 'blob:https://elsewhere.test/5d1c0d6e-8f3a-4a43-9a59-6b8e2b3f1c20', false],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['a script address in capitals, after blanks', '  JavaScript:alert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a local file', 'file:///etc/passwd', false],
    ['an address without a scheme', '/docs/plan.pdf', false],
    ['an empty address', '', false],
  ])('%s: %s', (_case, url, allowed) => {
    expect(isDownloadAddress(url, APP)).toBe(allowed);
  });
});
