import type { ReactNode } from 'react';
import { UIImage } from '../brick/widget/ui_image';
import { h } from '../platform/screen/screen_util';
import { transparent, white } from '../style/color';
import { CustomAppBar } from './custom_app_bar';

/**
 * A page under a header picture: a white title bar over the picture and, from 116 units down, a white
 * panel with rounded top corners that scrolls its content.
 */
export function PicturePanelPage(props: {
  className: string;
  panelClassName: string;
  title: string;
  topImage: string;
  /** The header picture's height; its own height when unset. */
  topImageHeight?: number;
  pageBackground: string;
  panelRadius: number;
  /** The panel's padding, as CSS. */
  panelPadding: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={props.className}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: props.pageBackground }}
    >
      <UIImage
        assetName={props.topImage}
        width={Number.POSITIVE_INFINITY}
        height={props.topImageHeight}
        fit="cover"
        style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppBar title={props.title} foregroundColor={white} backgroundColor={transparent} />
        <div
          className={props.panelClassName}
          // The panel scrolls: a region that takes the keyboard focus, so it scrolls by keys too.
          role="region"
          aria-label={props.title}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keys
          tabIndex={0}
          style={{
            flex: '1 1 0',
            minHeight: 0,
            marginTop: h(116),
            background: white.css,
            borderRadius: `${props.panelRadius}px ${props.panelRadius}px 0 0`,
            overflowY: 'auto',
            padding: props.panelPadding,
          }}
        >
          {props.children}
        </div>
      </div>
    </div>
  );
}
