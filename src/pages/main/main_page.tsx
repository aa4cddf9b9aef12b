import type { ReactNode } from 'react';
import { container } from '../../platform/logic/container';
import { UpdateBuilder, useLogic } from '../../platform/logic/react';
import type { PageFactory } from '../../platform/nav/route';
import { useStatusBarIcons } from '../../platform/nav/status_bar';
import { sp, w } from '../../platform/screen/screen_util';
import { black } from '../../style/color';
import { BottomBar, type BottomBarItem, tabId, tabPanelId } from './bottom_bar';
import { DoubleTapBackExitApp } from './double_tap_back_exit_app';
import { KeepAliveWidget } from './keep_alive_widget';
import { MainLogic } from './main_logic';
import { MainPageOps } from './main_page_ops';

/**
 * Also painted behind the bar, where it shows through at the bar's rounded top corners.
 */
const pageBackground = '#f5f6fa';

function TabPages({ logic }: { logic: MainPageOps }): ReactNode {
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
      {logic.tabs.map((tab, index) => {
        const shown = index === logic.currentIndex;
        // A tab's page is built when the tab is first shown, then kept with its state.
        if (!shown && tab.cachedPage === undefined) return null;
        return (
          <div
            key={tab.type}
            className="main-tab-page"
            data-tab={tab.title}
            id={tabPanelId(index)}
            role="tabpanel"
            aria-labelledby={tabId(index)}
            inert={!shown || undefined}
            style={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
          >
            <KeepAliveWidget>{tab.page}</KeepAliveWidget>
          </div>
        );
      })}
    </div>
  );
}

function bottomItems(logic: MainPageOps): BottomBarItem[] {
  return logic.tabs.map((tab) => ({
    selectedIcon: tab.pressedIcon,
    normalIcon: tab.normalIcon,
    title: tab.title,
    selectedStyle: { color: black, fontSize: sp(10), fontWeight: 700 },
    normalStyle: { color: 0xff999999, fontSize: sp(10) },
    iconWidth: w(26),
    iconHeight: w(26),
    onTap: () => void logic.switchTab(tab.type),
  }));
}

export function MainPage(): ReactNode {
  const logic = useLogic(MainPageOps);
  useStatusBarIcons('dark');
  return (
    <DoubleTapBackExitApp durationMs={2500}>
      <div
        className="main-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageBackground }}
      >
        <UpdateBuilder logic={logic} id="page">
          {() => <TabPages logic={logic} />}
        </UpdateBuilder>
        <div style={{ background: pageBackground }}>
          <UpdateBuilder logic={logic} id="bottomBar">
            {() => (
              <BottomBar
                selectedIndex={Math.min(logic.currentIndex, logic.tabs.length - 1)}
                items={bottomItems(logic)}
                height={w(55)}
              />
            )}
          </UpdateBuilder>
        </div>
      </div>
    </DoubleTapBackExitApp>
  );
}

/**
 * "/main": the page registers its logic permanently (a registered one stays in use). The tab shown
 * first is built here, with the page, so that the page's first frame already holds it.
 */
export const mainPage: PageFactory = () => {
  const logic = container.put<MainPageOps>(new MainLogic(), { permanent: true, as: MainPageOps });
  // Outside the page's render: building a tab registers its logic, which starts at once.
  void logic.tabs[logic.currentIndex]?.page;
  return <MainPage />;
};
