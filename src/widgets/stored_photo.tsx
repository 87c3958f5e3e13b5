// A photo kept in the app's file store, shown by an object URL that is released when the photo
// changes or goes. Nothing shows while the file is read, or when it cannot be.
import { useEffect, useState, type ImgHTMLAttributes } from 'react';
import type { FileStore } from '../platform/files/file_store';

/** The object URL of the stored file at `path`; null while it is read, when it cannot be, or for no path. */
export function useStoredPhotoUrl(path: string | null, files: FileStore): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let url: string | null = null;
    let live = true;
    void files.read(path).then(
      (blob) => {
        if (!live || !blob) return;
        url = URL.createObjectURL(blob);
        setShown({ path, url });
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, files]);
  return shown !== null && shown.path === path ? shown.url : null;
}

/** An <img> of the stored photo at `path`, drawn once the file has been read. */
export function StoredPhoto({ path, files, alt, ...img }: { path: string | null; files: FileStore; alt: string } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'alt'>) {
  const url = useStoredPhotoUrl(path, files);
  return url === null ? null : <img src={url} alt={alt} {...img} />;
}
