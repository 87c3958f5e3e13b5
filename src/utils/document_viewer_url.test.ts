/*
 * Checks two separate steps of showing a document: the address `documentViewerUrl` builds for the
 * outside viewer, and the choice `documentPageKind` makes between zoomable image and viewer for a
 * content type.
 */
import { describe, expect, it } from 'vitest';
import { documentPageKind } from '../features/image_preview/utils/document_kind';
import { documentViewerUrl } from './document_viewer_url';

describe('documentViewerUrl', () => {
  it('adds "embedded" and the document address as percent-encoded query values', () => {
    // Left raw, `#` would cut the outer query short, `&` would start a new parameter and `+` would
    // read back as a blank.
    const doc = 'https://files.example.com/a b/report#1.pdf?sig=x&y=ü+z';
    const url = documentViewerUrl('https://viewer.example.com/view', doc);
    expect(url).toBe(
      'https://viewer.example.com/view?embedded=true&url=https%3A%2F%2Ffiles.example.com%2Fa%20b%2Freport%231.pdf%3Fsig%3Dx%26y%3D%C3%BC%2Bz',
    );
    // Read back, the parameters are exactly the two values, nothing split off.
    const params = new URL(url).searchParams;
    expect([...params.keys()]).toEqual(['embedded', 'url']);
    expect(params.get('url')).toBe(doc);
  });

  it('replaces an empty "url" the setting ends with and keeps its other parameters', () => {
    // The empty `url` is filtered out of the parsed query and the new pairs are appended, so
    // `lang` stays first and `url` appears once.
    const url = documentViewerUrl('http://127.0.0.1:8787/viewer/?lang=en&url=', 'https://x.test/d.pdf');
    expect(url).toBe('http://127.0.0.1:8787/viewer/?lang=en&embedded=true&url=https%3A%2F%2Fx.test%2Fd.pdf');
  });

  it('passes an absent document as an empty value', () => {
    expect(documentViewerUrl('https://viewer.example.com/', '')).toBe('https://viewer.example.com/?embedded=true&url=');
  });
});

describe('documentPageKind', () => {
  // An upper-case image type, other image formats and an absent type are all expected to go to the
  // viewer.
  it.each([
    ['image/jpeg', 'zoomableImage'],
    ['image/jpg', 'zoomableImage'],
    ['image/png', 'zoomableImage'],
    ['IMAGE/JPEG', 'documentViewer'],
    ['image/webp', 'documentViewer'],
    ['image/gif', 'documentViewer'],
    ['application/pdf', 'documentViewer'],
    [null, 'documentViewer'],
  ])('shows a document of type %s in the %s', (contentType, kind) => {
    expect(documentPageKind({ contentType })).toBe(kind);
  });
});
