import type { ReactNode } from 'react';
import { UIImage } from '../../../brick/widget/ui_image';
import { UIText } from '../../../brick/widget/ui_text';
import { h, sp, w } from '../../../platform/screen/screen_util';
import { kAppColor } from '../../../style/app_colors';
import { cssColor, white } from '../../../style/color';
import { PicturePanelPage } from '../../../widgets/picture_panel_page';

const itemColor = kAppColor('#FFEEF1F6');
const bodyColor = kAppColor('#FF333333');

/** The frame of a guide page: the header picture, a white title bar over it, and the white panel. */
export function GuideFrame(props: {
  title: string;
  topImage: string;
  /** The header picture's height; its own height when unset. */
  topImageHeight?: number;
  /** Space under the last item. */
  bottomSpace: number;
  topSpace?: number;
  children: ReactNode;
}): ReactNode {
  return (
    <PicturePanelPage
      className="guide-page"
      panelClassName="guide-panel"
      title={props.title}
      topImage={props.topImage}
      topImageHeight={props.topImageHeight}
      pageBackground="#f5f6fa"
      panelRadius={w(20)}
      panelPadding={`${props.topSpace ?? 0}px ${w(15)}px calc(${props.bottomSpace}px + var(--inset-bottom))`}
    >
      {props.children}
    </PicturePanelPage>
  );
}

/** One box of a guide: a numbered header on its picture, the text, and an optional picture under it. */
export function GuideItem(props: {
  headerImage: string;
  /** The header picture's width, or its height when `headerByHeight`. */
  headerSize: number;
  headerByHeight?: boolean;
  number: string;
  title: string;
  text: string;
  image?: string;
  first: boolean;
}): ReactNode {
  const headingStyle = { textColor: white, fontSize: sp(14), fontWeight: 600 } as const;
  return (
    <section
      className="guide-item"
      aria-label={props.title}
      style={{
        marginTop: props.first ? 0 : h(10),
        backgroundColor: cssColor(itemColor),
        borderRadius: w(10),
        overflow: 'hidden',
        paddingBottom: props.image ? h(15) : 0,
      }}
    >
      <div style={{ position: 'relative', display: 'inline-block' }}>
        <UIImage
          assetName={props.headerImage}
          width={props.headerByHeight ? undefined : props.headerSize}
          height={props.headerByHeight ? props.headerSize : undefined}
        />
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', paddingLeft: w(6) }}
        >
          <UIText text={props.number} {...headingStyle} />
          <UIText text={props.title} {...headingStyle} margin={{ left: w(15), top: h(2) }} />
        </div>
      </div>
      <UIText
        text={props.text}
        textColor={bodyColor}
        fontSize={sp(14)}
        fontWeight={400}
        margin={{ left: w(15), right: w(15), top: h(10), bottom: h(10) }}
        style={{ whiteSpace: 'pre-wrap', display: 'block' }}
      />
      {props.image ? (
        <div style={{ padding: `0 ${w(15)}px` }}>
          <UIImage assetName={props.image} width={Number.POSITIVE_INFINITY} />
        </div>
      ) : null}
    </section>
  );
}
