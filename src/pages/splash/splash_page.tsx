/*
 * Draws the first screen as a launch image filling the page, with a column of loading text,
 * progress bar, icon and app name laid over it. The route's factory puts the splash logic into the
 * container first and then returns the page. The page takes no prop from that logic; its own work
 * is to hide the platform's launch screen and to report when the splash appears and goes away.
 */
import { type ReactNode, useLayoutEffect } from 'react';
import { assetFile } from '../../brick/widget/asset_file';
import { GlobalConfig } from '../../config/global_config';
import { hideLaunchScreen } from '../../platform/launch_screen';
import { container } from '../../platform/logic/container';
import type { PageFactory } from '../../platform/nav/route';
import { useStatusBarIcons } from '../../platform/nav/status_bar';
import { h, sp, w } from '../../platform/screen/screen_util';
import { startScreens } from '../../platform/start_screens';
import { kAppColor, kAppTextColor } from '../../style/app_colors';
import { SplashLogic } from './splash_logic';
import './splash_page.css';

const launchImage = 'android/app/src/main/res/mipmap-xhdpi/launch_image.webp';
const launcherIcon = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';
/**
 * Both stops get this one colour, so the gradient is a plain solid image. As a background image it
 * can lie over the grey background colour of the same element, which a second background colour
 * could not do.
 */
const bar = kAppColor('#FFFCBE15').css;

/** The first screen: the launch image, "loading", a moving bar, the app's icon and name. Takes no taps. */
export function SplashPage(): ReactNode {
  useStatusBarIcons('dark');
  // Before the browser paints this page, so the launch image underneath never shows alone again.
  useLayoutEffect(() => {
    hideLaunchScreen();
    startScreens.show('splash');
    // Pairs with the show call above: the empty dependency list runs both per mount, not per
    // render, so a redraw never reports the splash as gone.
    return () => startScreens.gone('splash');
  }, []);
  // The growing empty block at the top of the column takes the spare height and pushes the text,
  // bar and name down; the fixed block at the end keeps them off the bottom edge.
  return (
    <div className="splash-page" style={{ position: 'absolute', inset: 0 }}>
      <img
        src={assetFile(launchImage)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: '1 1 0' }} />
        <span style={{ color: kAppTextColor.css, fontSize: sp(12) }}>正在加载中...</span>
        <div
          className="splash-progress"
          role="progressbar"
          aria-label="正在加载中"
          style={{
            marginTop: h(16),
            width: w(240),
            height: h(10),
            borderRadius: w(22),
            backgroundColor: kAppColor('#FFC5C5C3').css,
            backgroundImage: `linear-gradient(${bar}, ${bar})`,
          }}
        />
        <div style={{ marginTop: h(63), display: 'flex', alignItems: 'center' }}>
          <img
            src={assetFile(launcherIcon)}
            alt=""
            draggable={false}
            style={{ width: w(35), height: w(35), borderRadius: w(8), display: 'block' }}
          />
          <span style={{ marginLeft: w(11), color: '#000', fontSize: sp(12), fontWeight: 700 }}>
            {GlobalConfig.packageInfo.appName}
          </span>
        </div>
        <div style={{ height: w(45), flex: 'none' }} />
      </div>
    </div>
  );
}

/** "/splash": its logic starts the splash phase as the route is built. */
export const splashPage: PageFactory = () => {
  container.put(new SplashLogic());
  return <SplashPage />;
};
