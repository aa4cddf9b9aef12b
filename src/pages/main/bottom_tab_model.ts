import type { ReactNode } from 'react';
import { BottomTabType } from './main_page_ops';
import { tabPage } from './tab_pages';

/** One bottom tab: its label, its visit mark and its page, built on first use and kept. */
export class BottomTabModel {
  isVisited: boolean;
  cachedPage: ReactNode | undefined;

  constructor(
    readonly title: string,
    readonly type: BottomTabType,
    isVisited: boolean,
  ) {
    this.isVisited = isVisited;
  }

  get normalIcon(): string {
    return `icon_tab_0${this.type}_default.png`;
  }

  get pressedIcon(): string {
    return `icon_tab_0${this.type}_select.png`;
  }

  get page(): ReactNode {
    this.cachedPage ??= tabPage(this.type);
    return this.cachedPage;
  }

  private static list: BottomTabModel[] | undefined;

  /** The four tabs of the main page, one list for the process. */
  static get tabBars(): BottomTabModel[] {
    BottomTabModel.list ??= [
      new BottomTabModel('注册', BottomTabType.home, true),
      new BottomTabModel('培训', BottomTabType.prevent, false),
      new BottomTabModel('必备', BottomTabType.vehicle, false),
      new BottomTabModel('个人', BottomTabType.mine, false),
    ];
    return BottomTabModel.list;
  }

  /** @internal Tests start from fresh tabs. */
  static resetTabBars(): void {
    BottomTabModel.list = undefined;
  }
}
