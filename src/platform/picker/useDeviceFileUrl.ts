import { useEffect, useState } from 'react';
import type { DeviceFile } from './DeviceFile';

/** A blob address of the file's content for showing it on the page; released when no longer shown. */
export function useDeviceFileUrl(file: DeviceFile | undefined, type?: string): string | undefined {
  const [shown, setShown] = useState<{ file: DeviceFile; url: string }>();
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') return;
    let cancelled = false;
    let url: string | undefined;
    file.blob(type).then(
      (blob) => {
        if (cancelled) return;
        url = URL.createObjectURL(blob);
        setShown({ file, url });
      },
      (error: unknown) => console.warn('The document cannot be shown:', error),
    );
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file, type]);
  return shown && shown.file === file ? shown.url : undefined;
}
