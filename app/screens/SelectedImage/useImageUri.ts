import { useEffect, useState } from 'react';
import { playableUri } from '../../platform/files';

// The address an image can show the stored file from (in the browser an object address).
export function useImageUri(path: string): string | null {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let open = true;
    playableUri(path).then(
      (found) => open && setUri(found),
      () => open && setUri(null),
    );
    return () => {
      open = false;
    };
  }, [path]);
  return uri;
}
