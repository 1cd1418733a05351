import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { log } from '#/core/log';

/**
 * The photo's height divided by its width, once the image's size is known; none without an
 * address, before the size arrives, when the size cannot be had, or after the screen has gone.
 */
export function usePhotoRatio(url: string | undefined): number | undefined {
  const [ratio, setRatio] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (!url) return undefined;
    let alive = true;
    Image.getSize(
      url,
      (width, height) => {
        if (alive && width > 0 && height > 0) setRatio(height / width);
      },
      (error) => log.debug('Photo size failed', url, error),
    );
    return () => {
      alive = false;
    };
  }, [url]);

  return ratio;
}
