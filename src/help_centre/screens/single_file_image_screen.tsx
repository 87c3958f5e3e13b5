// A picture picked for a comment, shown full screen from the app's file store.
import type { FileStore } from '../../platform/files/file_store';
import { opfsFileStore } from '../../platform/files/file_store.opfs';
import { CommonAppBar } from '../widgets/common/common_app_bar';
import { ShowZoomableImage } from './show_flat_documents_slider/widgets/show_zoomable_image';
import { useStoredPhotoUrl } from '../../widgets/stored_photo';

/**
 * Another `FileStore` can be handed in as `files`; without one the picture is read through
 * `opfsFileStore`.
 */
export function SingleFileImageScreen({ filePath, files = opfsFileStore }: { filePath: string; files?: FileStore }) {
  // The hook may have no URL to give. The fallback keeps `imageUrl` a string, so the bar with its
  // back arrow is drawn either way.
  const url = useStoredPhotoUrl(filePath, files) ?? '';
  return (
    <div data-testid="help-centre-single-file-image" className="kv-screen">
      <CommonAppBar title="" />
      <div className="kv-grow-fit">
        <ShowZoomableImage imageUrl={url} alt="Picked picture" />
      </div>
    </div>
  );
}
