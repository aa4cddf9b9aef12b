import type { ReactNode } from 'react';
import { AdBaseController } from '../../common/ad_base_controller';
import type { BottomTabModel } from './bottom_tab_model';

/** The main page's tabs, in the order of its bar. */
export enum BottomTabType {
  home = 0,
  prevent = 1,
  vehicle = 2,
  mine = 3,
}

/** Builds a tab's page: registers its logic (permanent) and gives its view. */
export type TabPageFactory = () => ReactNode;

/**
 * The main page's logic as the main page and the pages it holds find it in the container: its tabs,
 * the tab switch, and the feed flag that pages opened from it share (rebuilt on "idShowFeedView").
 * Declared apart from the main logic, which implements it, so that no page imports that logic: it
 * imports the tabs, and they the pages.
 */
export abstract class MainPageOps extends AdBaseController {
  abstract readonly tabs: readonly BottomTabModel[];
  abstract readonly currentIndex: number;
  abstract switchTab(type: BottomTabType): Promise<void>;
}
