import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { useAppParts } from '#/core/AppParts';
import type { FeedDocument } from '#/data/records';
import type { MapScreenState } from '../map/mapScreenController';

/** What the station list and the settings read of the map screen: its state and its changes. */
export interface StationsSource {
  getState(): MapScreenState;
  subscribe(listener: () => void): () => void;
}

/**
 * The map screen's source while it is shown, for the screens beside it: the station list, its
 * panel and the settings draw the feed that the map loaded, and follow its loads.
 */
export class StationsSourceHolder {
  private source: StationsSource | undefined;
  private readonly listeners = new Set<() => void>();

  readonly getSource = (): StationsSource | undefined => this.source;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(source: StationsSource | undefined): void {
    if (source === this.source) return;
    this.source = source;
    this.listeners.forEach((listener) => listener());
  }

  /** Lets go of `source` unless another has taken its place since. */
  release(source: StationsSource): void {
    if (this.source === source) this.set(undefined);
  }
}

const HolderContext = createContext<StationsSourceHolder | null>(null);

export function StationsSourceProvider({ children }: { children: ReactNode }) {
  const [holder] = useState(() => new StationsSourceHolder());
  return <HolderContext.Provider value={holder}>{children}</HolderContext.Provider>;
}

/** Offers the map screen's source to the screens beside it while the calling screen is shown. */
export function usePublishStationsSource(source: StationsSource): void {
  const holder = useContext(HolderContext);
  useEffect(() => {
    holder?.set(source);
    return () => holder?.release(source);
  }, [holder, source]);
}

const noSource = () => undefined;
const noChanges = () => () => undefined;

/** The map screen's source, once it is shown; none outside a provider. */
export function useStationsSource(): StationsSource | undefined {
  const holder = useContext(HolderContext);
  return useSyncExternalStore(holder?.subscribe ?? noChanges, holder?.getSource ?? noSource);
}

/** The map screen's state, followed; none before the map screen is shown. */
export function useSourceState(source: StationsSource | undefined): MapScreenState | undefined {
  return useSyncExternalStore(source?.subscribe ?? noChanges, source?.getState ?? noSource);
}

/**
 * The feed to list stations from: the one the map shows, and before the map has one (or without
 * a map shown at all), the feed kept on the device at the last run, read at once.
 */
export function useListedFeed(): FeedDocument | undefined {
  const { keptReadings } = useAppParts();
  const shown = useSourceState(useStationsSource())?.aqiResult;
  const [kept, setKept] = useState<FeedDocument | undefined>(undefined);
  useEffect(() => {
    let current = true;
    // A kept feed that cannot be read is none: the catalogue's stations are listed.
    keptReadings.feed().then(
      (found) => {
        if (current) setKept(found?.doc);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [keptReadings]);
  return shown ?? kept;
}
