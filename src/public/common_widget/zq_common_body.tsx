import type { ReactNode } from 'react';
import { UIImage } from '../../brick/widget/ui_image';

export interface ZqCommonBodyProps {
  /** Asset name of the picture laid under the whole page, status bar included. */
  bgImage: string;
  /** Height of the picture; the page's full height when unset. */
  bgHeight?: number;
  child?: ReactNode;
}

/** A page body whose background picture runs under the status bar while the content starts below it. */
export function ZqCommonBody(props: ZqCommonBodyProps): ReactNode {
  return (
    <div className="zq-common-body" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <UIImage
        assetName={props.bgImage}
        width={Number.POSITIVE_INFINITY}
        height={props.bgHeight ?? Number.POSITIVE_INFINITY}
        fit="cover"
        style={{ position: 'absolute', top: 0, left: 0 }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          className="zq-common-body-spacer"
          style={{ flex: 'none', height: 'calc(var(--inset-top) + var(--inset-bottom))' }}
        />
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {props.child}
        </div>
      </div>
    </div>
  );
}
