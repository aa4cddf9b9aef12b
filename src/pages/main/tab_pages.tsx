import { type ReactNode, useEffect, useState } from 'react';
import { errorText, log } from '../../platform/log';
import { useRescaled } from '../../platform/screen/rescaled';
import { pageNotLoaded, RetryMessage } from '../../widgets/retry_message';
import { homeTabPage } from '../home/home_page';
import { BottomTabType, type TabPageFactory } from './main_page_ops';

/** The tabs built on their first visit. */
type LaterTab = Exclude<BottomTabType, BottomTabType.home>;

/** Where their page code lives: each is a chunk of its own, loaded on the tab's first visit. */
const loaders: Record<LaterTab, () => Promise<TabPageFactory>> = {
  [BottomTabType.prevent]: () => import('../prevent/prevent_page').then((module) => module.preventTabPage),
  [BottomTabType.vehicle]: () => import('../vehicle/vehicle_page').then((module) => module.vehiclePage),
  [BottomTabType.mine]: () => import('../mine/mine_page').then((module) => module.minePage),
};

/** A tab whose code did not load (a bad network) asks for it again after this long. */
const tabRetryMs = 2000;

/** A built tab's page, drawn again when the screen's width changes. */
function RescaledTab(props: { page: ReactNode }): ReactNode {
  return useRescaled(props.page);
}

function LazyTabPage(props: { type: LaterTab }): ReactNode {
  const [page, setPage] = useState<ReactNode>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` asks for the load again
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loaders[props.type]().then(
      (factory) => {
        if (!live) return;
        setFailed(false);
        setPage(factory());
      },
      (error: unknown) => {
        log.error('main', `tab ${props.type} did not load, trying again: ${errorText(error)}`);
        if (!live) return;
        setFailed(true);
        retry = setTimeout(() => setAttempt((count) => count + 1), tabRetryMs);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [props.type, attempt]);
  const drawn = useRescaled(page);
  // Meanwhile the rider may ask at once.
  if (failed && page === null)
    return <RetryMessage title={pageNotLoaded} onRetry={() => setAttempt((count) => count + 1)} />;
  return drawn;
}

export function tabPage(type: BottomTabType): ReactNode {
  // The main page's first screen: its code comes with the main page's, fetched while the splash
  // shows, and it is built at once, so no frame shows the main page without it.
  if (type === BottomTabType.home) return <RescaledTab page={homeTabPage()} />;
  return <LazyTabPage type={type} />;
}
