import { type ReactNode, useState } from 'react';
import type { Insets } from '../brick/widget/box_types';
import { UIContainer } from '../brick/widget/ui_container';
import { MainPageOps } from '../pages/main/main_page_ops';
import { container } from '../platform/logic/container';
import { UpdateBuilder } from '../platform/logic/react';
import { FeedAdsPage } from './feed_ads_page';

function FeedViewSlot(props: { margin: Insets; radius: number }): ReactNode {
  // Pages opened from the main page share its feed flag.
  const [logic] = useState(() => container.tryFind(MainPageOps));
  if (!logic) return null;
  return (
    <UpdateBuilder logic={logic} id="idShowFeedView">
      {() =>
        logic.showFeed ? (
          <UIContainer
            className="feed-view-slot"
            margin={props.margin}
            radius={props.radius}
            clipBehavior="antiAlias"
          >
            <FeedAdsPage />
          </UIContainer>
        ) : null
      }
    </UpdateBuilder>
  );
}

export class CommonWidget {
  /** The feed-ad slot of the main page's logic: shown while its feed flag is set, else nothing. */
  static buildFeedView(margin: Insets, radius: number): ReactNode {
    return <FeedViewSlot margin={margin} radius={radius} />;
  }
}
