import type { CSSProperties, ReactNode } from 'react';
import { black, cssColor, transparent } from '../style/color';
import { CustomAppBar } from './custom_app_bar';

/** A page on light grey under a see-through title bar in black; `body` lays out the rest of the height. */
export function GreyAppBarPage(props: {
  title: string;
  className: string;
  body: CSSProperties;
  children: ReactNode;
  footer?: ReactNode;
}): ReactNode {
  return (
    <div
      className={props.className}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f6fa) }}
    >
      <CustomAppBar title={props.title} foregroundColor={black} backgroundColor={transparent} />
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', ...props.body }}>
        {props.children}
      </div>
      {props.footer}
    </div>
  );
}
