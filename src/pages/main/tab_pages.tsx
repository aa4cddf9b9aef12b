import { type ReactNode, useEffect, useState } from 'react';
import { errorText, log } from '../../platform/log';
import { useRescaled } from '../../platform/screen/rescaled';
import { pageNotLoaded, RetryMessage } from '../../widgets/retry_message';
import type { BottomTabType } from './bottom_tab_model';

/** Builds a tab's page: registers its logic (permanent) and gives its view. */
export type TabPageFactory = () => ReactNode;

/** Where each tab's page code lives; each tab is a chunk of its own, loaded on the tab's first visit. */
const loaders: Record<BottomTabType, () => Promise<TabPageFactory>> = {
  0: () => import('../home/home_page').then((module) => module.homeTabPage),
  1: () => import('../prevent/prevent_page').then((module) => module.preventTabPage),
  2: () => import('../vehicle/vehicle_page').then((module) => module.vehiclePage),
  3: () => import('../mine/mine_page').then((module) => module.minePage),
};

/** A tab whose code did not load (a bad network) asks for it again after this long. */
const tabRetryMs = 2000;

function LazyTabPage(props: { type: BottomTabType }): ReactNode {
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
  return <LazyTabPage type={type} />;
}
