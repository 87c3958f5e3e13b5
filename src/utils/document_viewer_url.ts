// The address of the outside document viewer for one document. The viewer's own address is a
// deployment setting; "embedded" and "url" are set here, replacing any the setting already holds,
// and the document's address always goes in percent-encoded, so an "&" or "#" in it cannot add
// parameters of its own or cut the query short.

export function documentViewerUrl(viewerAddress: string, documentUrl: string): string {
  const viewer = new URL(viewerAddress);
  viewer.hash = '';
  const kept = [...viewer.searchParams.entries()].filter(([key]) => key !== 'embedded' && key !== 'url');
  const pairs = [...kept, ['embedded', 'true'] as const, ['url', documentUrl] as const].map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return `${viewer.origin}${viewer.pathname}?${pairs.join('&')}`;
}
