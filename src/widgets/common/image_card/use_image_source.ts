// The address an <img> shows for a slider page: the network address as it is (the browser's
// cache serves it again), or an object URL of a file in the app's file store, released when the
// page goes. A `blob:` address from elsewhere would die with the page, so files are always read
// from the store.
import { useEffect, useState } from 'react';
import type { FileStore } from '../../../platform/files/file_store';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { logError } from '../../../utils/custom_logger';

export interface ImageSource {
  /** null while a file is read, or when it cannot be. */
  src: string | null;
  failed: boolean;
}

export function useImageSource(source: string, isFile: boolean, files: FileStore = opfsFileStore): ImageSource {
  const [fileSource, setFileSource] = useState<{ key: string; src: string | null; failed: boolean } | null>(null);

  useEffect(() => {
    if (!isFile) return;
    let objectUrl: string | null = null;
    let live = true;
    files.read(source).then(
      (blob) => {
        if (!live) return;
        if (blob) objectUrl = URL.createObjectURL(blob);
        setFileSource({ key: source, src: objectUrl, failed: blob === null });
      },
      (error: unknown) => {
        logError(`ShowZoomableImage file Error: ${String(error)}`);
        if (live) setFileSource({ key: source, src: null, failed: true });
      },
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [source, isFile, files]);

  if (!isFile) return { src: source, failed: false };
  if (fileSource?.key !== source) return { src: null, failed: false };
  return { src: fileSource.src, failed: fileSource.failed };
}
