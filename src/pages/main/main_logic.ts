import { Adbridge } from '../../adbridge/adbridge';
import { afterNextPaint } from '../../platform/after_paint';
import type { EventSubscription } from '../../platform/host/channel';
import { type LifecycleState, PlatformServices } from '../../platform/host/platform_services';
import { nav } from '../../platform/nav/navigator';
import { AdShowFeed } from '../../public/ad_manager/ad_show_feed';
import { StartManager } from '../../public/start_manager/start_manager';
import { UserUtil } from '../../utils/user_utils';
import { BottomTabModel } from './bottom_tab_model';
import { BottomTabType, MainPageOps } from './main_page_ops';

/** The main page's logic: the selected tab, the tabs' visit marks, and the main phase of the start-up. */
export class MainLogic extends MainPageOps {
  readonly tabs = BottomTabModel.tabBars;
  currentIndex = 0;
  private lifecycle: EventSubscription | undefined;
  private start: { cancel(): void } | undefined;

  override onInit(): void {
    super.onInit();
    // After the main page's first frame is painted, so its tabs do not wait for the main phase.
    this.start = afterNextPaint(() => {
      StartManager.startMain();
      void UserUtil.onGetUserCenterInfo();
      this.lifecycle = PlatformServices.onLifecycle((state) => void this.didChangeAppLifecycleState(state));
    });
  }

  override onClose(): void {
    this.start?.cancel();
    this.lifecycle?.cancel();
    super.onClose();
  }

  async switchTab(type: BottomTabType): Promise<void> {
    this.currentIndex = type;
    const tab = this.tabs[type];
    if (tab && !tab.isVisited) {
      AdShowFeed.onlyShowInterstitial();
      tab.isVisited = true;
    }
    this.update(['page', 'bottomBar']);
    if (type === BottomTabType.mine) void AdShowFeed.serverGetCenterInfo();
  }

  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    let fromBackground = false;
    try {
      fromBackground = await Adbridge.isBackground();
    } catch {
      fromBackground = false;
    }
    if (fromBackground && nav.currentRoute === '/main') this.resetBottomListInterstitial();
  }

  /** Back from the background: the current tab shows an interstitial, the others count as unvisited. */
  resetBottomListInterstitial(): void {
    this.tabs.forEach((tab, index) => {
      if (index === this.currentIndex) {
        tab.isVisited = true;
        AdShowFeed.onlyShowInterstitial();
      } else {
        tab.isVisited = false;
      }
    });
  }
}
