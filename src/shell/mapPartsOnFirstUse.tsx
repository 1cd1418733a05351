// The map screen's parts that are not drawn at once (the rating card, the ad banner, the notices,
// the nearest station's card): on the web their code comes with the later screens' part, asked
// for once the first screen has been drawn (firstScreen.ts), so it never delays the first pills,
// and each is drawn once that part has come (useLaterPart). If that part cannot be fetched,
// the map stands without them, and the network's return or the next drawing of the map screen
// tries again; a part that fails to draw is tried again at the next drawing too: a card missing
// is no reason to lose the map.
import { Component, type ComponentType, memo, type ReactNode } from 'react';

import { log } from '#/core/log';
import { onFirstUse, useLaterPart } from './screensOnFirstUse';
import type * as Later from './laterScreens';

interface QuietProps {
  children: ReactNode;
  /** A new value after a failure draws the part again. */
  drawing: object;
}

class QuietBoundary extends Component<QuietProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.debug('A part of the map screen could not be loaded', error);
  }

  override componentDidUpdate(before: QuietProps): void {
    if (this.state.failed && before.drawing !== this.props.drawing)
      this.setState({ failed: false });
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function quietly<Props extends object>(
  pick: (loaded: typeof Later) => ComponentType<Props>,
): ComponentType<Props> {
  // The boundary follows every drawing of the map screen, so that a failed part is tried again;
  // a part that stands is drawn again only when its own inputs change.
  const Part = memo(onFirstUse(pick));
  function QuietPart(props: Props) {
    if (useLaterPart() !== 'loaded') return null;
    return (
      <QuietBoundary drawing={props}>
        <Part {...props} />
      </QuietBoundary>
    );
  }
  return QuietPart;
}

export const RatingPrompt = quietly((loaded) => loaded.RatingPrompt);
export const AdBanner = quietly((loaded) => loaded.AdBanner);
export const MapNotices = quietly((loaded) => loaded.MapNotices);
export const NoMapNotice = quietly((loaded) => loaded.NoMapNotice);
export const NearestStationSlot = quietly((loaded) => loaded.NearestStationSlot);
