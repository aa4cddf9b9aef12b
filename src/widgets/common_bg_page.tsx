import type { ReactNode } from 'react';
import { UIImage } from '../brick/widget/ui_image';
import { transparent } from '../style/color';
import { MyAppBar } from './my_app_bar';

/**
 * A page on the picture "bg_common.png", stretched behind everything, with a transparent title bar
 * (dark status-bar icons) and the content filling the rest.
 */
export function CommonBgPage(props: { title: string; className: string; children: ReactNode }): ReactNode {
  return (
    <div className={props.className} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <UIImage
        assetName="bg_common.png"
        width={Number.POSITIVE_INFINITY}
        height={Number.POSITIVE_INFINITY}
        fit="fill"
        style={{ position: 'absolute', inset: 0 }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <MyAppBar title={props.title} backgroundColor={transparent} overlayStyle="dark" />
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {props.children}
        </div>
      </div>
    </div>
  );
}
