import { ok } from '../core/http';
import type { Resource } from '../core/types';

/** the desktop version check: the update feed of the asking platform, when one is configured */
export const vcheck: Resource = {
  name: 'vcheck',
  routes: [
    {
      method: 'GET',
      path: 'vcheck/',
      public: true,
      handler: (req) => {
        const feeds = req.settings.updateFeeds;
        const platform = req.query.get('platform') ?? '';
        if (Object.hasOwn(feeds, platform)) return ok({ upurl: feeds[platform] });
        return ok({ detail: 'No update for this platform' });
      },
    },
  ],
};
