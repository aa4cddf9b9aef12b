import { type ReactNode, useEffect } from 'react';
import { nav } from '../../platform/nav/navigator';
import type { PageFactory } from '../../platform/nav/route';
import { RouteNames } from '../../routes/route_names';

function SplashPage(): ReactNode {
  useEffect(() => {
    void nav.offAll(RouteNames.main);
  }, []);
  return <div className="splash-page" style={{ height: '100%', background: '#fff' }} />;
}

export const splashPage: PageFactory = () => <SplashPage />;
