/*
 * Builds the personal tab: a background with a scrolling column of title, app identity, feed ad
 * and menu, and a filing line outside the scroll area. `minePage` is the way in: it registers the
 * logic, looks up the main page's operations and passes the logic down as a prop. The header and
 * the menu thus work on one instance, and a tap on a menu button goes back to it rather than
 * navigating from here.
 */
import type { ReactNode } from 'react';
import { UIImage } from '../../brick/widget/ui_image';
import { UIText } from '../../brick/widget/ui_text';
import { GlobalConfig } from '../../config/global_config';
import { container } from '../../platform/logic/container';
import { useRx } from '../../platform/logic/react';
import { h, sp, w } from '../../platform/screen/screen_util';
import { ZqCommonBody } from '../../public/common_widget/zq_common_body';
import { kAppColor } from '../../style/app_colors';
import { black, cssColor, white } from '../../style/color';
import { ADWidget } from '../../widgets/ad_widget';
import { MainPageOps } from '../main/main_page_ops';
import { AppIcon } from './app_icon';
import { FilingLine } from './filing_line';
import { MineLogic } from './mine_logic';

/**
 * Alpha comes first: ff is opaque, f5f6fa the grey. CSS's own eight-digit form puts alpha last, so
 * the number goes through `cssColor` before it is used in a style.
 */
const pageGrey = 0xfff5f6fa;
const yellow = kAppColor('#FFFCBE15');

function TitleView(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(8) }}>
      <UIImage assetName="icon_mine_title.png" width={w(121)} alt="个人中心" />
      <UIText text="MY VEHICLE" textColor={black} fontSize={sp(11)} />
    </div>
  );
}

function TopInfoView({ logic }: { logic: MineLogic }): ReactNode {
  // Subscribing here rather than in `MinePage` keeps a change of the id from rendering the menu
  // and the feed view again.
  const businessId = useRx(logic.businessId);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(30) }}>
      <AppIcon size={w(60)} radius="50%" />
      <UIText
        className="mine-header"
        text={MineLogic.headerText(GlobalConfig.packageInfo.appName, businessId)}
        textColor={black}
        fontSize={sp(16)}
        fontWeight={700}
      />
    </div>
  );
}

/**
 * Two buttons and their gap need 168 + 8 + 168 = 344 units of width; in less, each button wraps
 * onto its own row. Titles serve as React keys, so no two entries may share one.
 */
function ContainerView({ logic }: { logic: MineLogic }): ReactNode {
  return (
    <section style={{ marginTop: h(20) }} aria-label="其他">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <div style={{ width: w(3), height: w(10), background: cssColor(yellow) }} />
        <UIText text="其他" textColor={black} fontSize={sp(16)} fontWeight={700} />
      </div>
      <div
        className="mine-menu"
        style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(8), rowGap: w(10), marginTop: h(10) }}
      >
        {logic.naviList.map((item) => (
          <button
            key={item.title}
            type="button"
            className="mine-menu-item"
            onClick={() => logic.doClickItem(item)}
            style={{
              width: w(168),
              height: w(50),
              borderRadius: w(10),
              border: 'none',
              background: cssColor(white),
              color: cssColor(black),
              fontSize: sp(14),
              fontWeight: 600,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {item.title}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * `minHeight: 0` lets the scroll area shrink below its content's height; without it a long column
 * could push `FilingLine` off the page instead of scrolling.
 */
export function MinePage({ logic }: { logic: MineLogic }): ReactNode {
  return (
    <div className="mine-page" style={{ height: '100%', background: cssColor(pageGrey) }}>
      <ZqCommonBody
        bgImage="img_bg_mine.png"
        bgHeight={h(272)}
        child={
          <>
            <div
              className="mine-scroll"
              style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: w(15) }}
            >
              <TitleView />
              <TopInfoView logic={logic} />
              {ADWidget.getVisibilityFeedView()}
              <ContainerView logic={logic} />
            </div>
            <FilingLine />
          </>
        }
      />
    </div>
  );
}

/** The personal tab's page: its logic lives for the process; the main page's must already be there. */
export function minePage(): ReactNode {
  const logic = container.put(new MineLogic(), { permanent: true });
  // The result is dropped: the lookup only states the requirement. Code that can do without the
  // main page uses `tryFind`.
  container.find(MainPageOps);
  return <MinePage logic={logic} />;
}
