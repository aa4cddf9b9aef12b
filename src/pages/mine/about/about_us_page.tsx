/*
 * Shows the app icon, the name with the version, and the channel number, with the filing line at
 * the bottom. The route factory creates the logic and passes it down as a prop. The two texts
 * subscribe to its observables on their own, so a new value redraws the line that uses it.
 */
import type { ReactNode } from 'react';
import { GlobalConfig } from '../../../config/global_config';
import { container } from '../../../platform/logic/container';
import { useRx } from '../../../platform/logic/react';
import type { PageFactory } from '../../../platform/nav/route';
import { sp } from '../../../platform/screen/screen_util';
import { cssColor, white } from '../../../style/color';
import { GreyAppBarPage } from '../../../widgets/grey_app_bar_page';
import { AppIcon } from '../app_icon';
import { FilingLine } from '../filing_line';
import { AboutUsLogic } from './about_us_logic';

/**
 * The name comes from GlobalConfig and the version from the logic, so a failed read still leaves
 * the name. 'pre' keeps the two blanks between them, which HTML would otherwise collapse to one.
 */
function AppLine({ logic }: { logic: AboutUsLogic }): ReactNode {
  const version = useRx(logic.versionText);
  return (
    <div
      className="about-app-line"
      style={{ marginTop: 8, color: '#333333', fontSize: sp(17), fontWeight: 600, whiteSpace: 'pre' }}
    >
      {`${GlobalConfig.packageInfo.appName}  ${version}`}
    </div>
  );
}

/**
 * The channel is set after the package read ends, whether it succeeds or fails, so the value is
 * blank until then.
 */
function ChannelBox({ logic }: { logic: AboutUsLogic }): ReactNode {
  const channel = useRx(logic.channelText);
  return (
    <div
      className="about-channel"
      style={{
        alignSelf: 'stretch',
        margin: '40px 15px 0',
        height: 51,
        borderRadius: 10,
        background: cssColor(white),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 15px',
      }}
    >
      <span style={{ fontSize: sp(15), color: '#333333' }}>渠道号</span>
      <span style={{ fontSize: sp(12), color: '#999999' }}>{channel}</span>
    </div>
  );
}

export function AboutUsPage({ logic }: { logic: AboutUsLogic }): ReactNode {
  return (
    <GreyAppBarPage
      title="关于我们"
      className="about-us-page"
      body={{ alignItems: 'center' }}
      footer={
        <div style={{ paddingBottom: 'var(--inset-bottom)' }}>
          <FilingLine />
        </div>
      }
    >
      <div style={{ marginTop: 46 }}>
        <AppIcon size={80} radius={11} />
      </div>
      <AppLine logic={logic} />
      <ChannelBox logic={logic} />
    </GreyAppBarPage>
  );
}

/** "/aboutUs": its logic lives as long as the route. */
export const aboutUsPage: PageFactory = () => {
  // Put without the permanent flag, unlike the main page's logic, so a new opening reads the
  // version and the channel anew.
  const logic = container.put(new AboutUsLogic());
  return <AboutUsPage logic={logic} />;
};
