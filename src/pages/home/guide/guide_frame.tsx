import type { ReactNode } from 'react';
import { UIImage } from '../../../brick/widget/ui_image';
import { UIText } from '../../../brick/widget/ui_text';
import { h, sp, w } from '../../../platform/screen/screen_util';
import { kAppColor } from '../../../style/app_colors';
import { cssColor, transparent, white } from '../../../style/color';
import { CustomAppBar } from '../../../widgets/custom_app_bar';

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
    <div
      className="guide-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#f5f6fa' }}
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
          className="guide-panel"
          style={{
            flex: '1 1 0',
            minHeight: 0,
            marginTop: h(116),
            background: '#ffffff',
            borderRadius: `${w(20)}px ${w(20)}px 0 0`,
            overflowY: 'auto',
            padding: `${props.topSpace ?? 0}px ${w(15)}px calc(${props.bottomSpace}px + var(--inset-bottom))`,
          }}
        >
          {props.children}
        </div>
      </div>
    </div>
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
