import type { ReactNode } from 'react';

// The feed ad comes with the ads; until then the slot shows nothing.
export function FeedAdsPage(): ReactNode {
  return null;
}
