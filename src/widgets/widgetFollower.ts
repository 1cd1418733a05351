// What the app tells its widgets as it runs, and the feed client that tells them of each feed.
import type { FeedClient } from '#/data/feedClient';
import type { FeedDocument } from '#/data/records';

/** What the app tells its widgets: each feed it loads, and the nearest station as it changes. */
export interface WidgetFollower {
  feedLoaded(doc: FeedDocument): void;
  nearestFound(stationID: string): void;
}

/** A feed client that hands every feed it loads to the widgets too. */
export function feedFollowedByWidgets(client: FeedClient, follower: WidgetFollower): FeedClient {
  return {
    aqi: async () => {
      const doc = await client.aqi();
      if (doc) follower.feedLoaded(doc);
      return doc;
    },
    history: (stationId) => client.history(stationId),
  };
}
