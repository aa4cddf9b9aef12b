import { type ReactNode, useEffect, useState } from 'react';
import { errorText, log } from '../../platform/log';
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

function LazyTabPage(props: { type: BottomTabType }): ReactNode {
  const [page, setPage] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    loaders[props.type]().then(
      (factory) => {
        if (live) setPage(factory());
      },
      (error: unknown) => log.error('main', `tab ${props.type} did not load: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [props.type]);
  return page;
}

export function tabPage(type: BottomTabType): ReactNode {
  return <LazyTabPage type={type} />;
}
