// A document through the outside online viewer, in a frame that is granted nothing of the device
// and sends no referrer. The document's address goes in percent-encoded, so a signed address
// with "&" in it arrives whole.
import { config } from '../../../../config';
import { documentViewerUrl } from '../../../../utils/document_viewer_url';

export function ShowWebviewWidget({ documentUrl, viewerAddress = config.documentViewerUrl }: { documentUrl: string; viewerAddress?: string }) {
  return (
    <iframe
      data-testid="help-centre-webview"
      title="Document"
      src={documentViewerUrl(viewerAddress, documentUrl)}
      referrerPolicy="no-referrer"
      allow=""
      style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
    />
  );
}
