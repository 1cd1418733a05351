import { createContext, type ReactNode, useContext, useState } from 'react';

import type { MapPlace } from '#/platform/map';
import type { MapOpening } from './mapScreenController';

/**
 * What the map tab keeps of its map while the map itself is drawn anew: a window turned or
 * resized across the wide-window width moves the map from the phone's screen to the one beside
 * the panel, and the new map opens where the last one stood, without the opening move again.
 */
export class KeptMapPlace {
  private last: MapPlace | undefined;
  readonly opening: MapOpening = { moved: false };

  /** Where the map last came to rest; absent until a map has stood somewhere. */
  get place(): MapPlace | undefined {
    return this.last;
  }

  /** For the map's reports of where it comes to rest. */
  readonly keep = (place: MapPlace): void => {
    this.last = place;
  };
}

const createKeptMapPlace = () => new KeptMapPlace();

const KeptMapPlaceContext = createContext<KeptMapPlace | undefined>(undefined);

/** Around the screens of one tab, whose maps share one place. */
export function KeptMapPlaceProvider({ children }: { children: ReactNode }) {
  const [kept] = useState(createKeptMapPlace);
  return <KeptMapPlaceContext.Provider value={kept}>{children}</KeptMapPlaceContext.Provider>;
}

/** The tab's kept place, or outside a tab one of the screen's own, which keeps nothing beyond it. */
export function useKeptMapPlace(): KeptMapPlace {
  const shared = useContext(KeptMapPlaceContext);
  const [own] = useState(createKeptMapPlace);
  return shared ?? own;
}
