// A non-image document, shown by the outside document viewer in a frame. The frame scrolls the
// document up and down itself; it also swallows horizontal swipes, which is why the slider has
// arrows besides its dots.
import { config } from '../../../config';
import { documentViewerUrl } from '../../../utils/document_viewer_url';

export function ShowWebviewWidget({ documentUrl }: { documentUrl: string }) {
  return (
    <iframe
      data-testid="document-viewer-frame"
      title="Document"
      src={documentViewerUrl(config.documentViewerUrl, documentUrl)}
      referrerPolicy="no-referrer"
      style={{ width: '100%', height: '100%', border: 0, display: 'block', background: '#FFFFFF' }}
    />
  );
}
