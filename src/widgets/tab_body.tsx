/*
 * Supplies the frame of a tab page and the picture tiles that can fill it. The page passes its
 * background and a scrolling column to `ZqCommonBody`; a tile layers text over a stretched picture
 * and hands taps to its caller.
 */
import type { ReactNode } from 'react';
import { tapProps } from '../brick/widget/ui_click';
import { UIImage } from '../brick/widget/ui_image';
import { UIText } from '../brick/widget/ui_text';
import { h, sp, w } from '../platform/screen/screen_util';
import { ZqCommonBody } from '../public/common_widget/zq_common_body';
import type { ColorLike } from '../style/color';

/** A tab's page: its background picture over the top 148, and content that scrolls under it. */
export function TabBody(props: { bgImage: string; className: string; children: ReactNode }): ReactNode {
  // `minHeight: 0` lets this flex item become shorter than its content; without it the column
  // could grow instead of scrolling. The padding sits on an inner element, so it scrolls with the
  // content.
  return (
    <ZqCommonBody
      bgImage={props.bgImage}
      bgHeight={h(148)}
      child={
        <div className={props.className} style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ padding: `0 ${w(15)}px ${h(20)}px` }}>{props.children}</div>
        </div>
      }
    />
  );
}

/** A tappable tile: a picture stretched over it and a text on it, centred or at its bottom. */
export function PictureTile(props: {
  className: string;
  image: string;
  text: string;
  textColor: ColorLike;
  /**
   * Unscaled: the tile applies `sp` itself, whereas `height` is used as given.
   */
  fontSize: number;
  height: number;
  textAt: 'center' | 'bottom';
  onTap: () => void;
}): ReactNode {
  // Chooses alignment, weight and padding together: 'bottom' gives weight 700 and an `h(12)` gap
  // below, 'center' gives 600 and `w(8)` all round.
  const bottom = props.textAt === 'bottom';
  // A zero flex basis with `minWidth: 0` lets tiles in one row share its width equally, whatever
  // their text length. The text is `relative` so that it paints over the absolutely placed
  // picture.
  return (
    <div
      className={props.className}
      style={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        height: props.height,
        borderRadius: w(10),
        overflow: 'hidden',
        display: 'flex',
        alignItems: bottom ? 'flex-end' : 'center',
        justifyContent: 'center',
      }}
      {...tapProps({ onTap: props.onTap })}
    >
      <UIImage
        assetName={props.image}
        width={Number.POSITIVE_INFINITY}
        height={Number.POSITIVE_INFINITY}
        fit="fill"
        style={{ position: 'absolute', inset: 0 }}
      />
      <UIText
        text={props.text}
        textColor={props.textColor}
        fontSize={sp(props.fontSize)}
        fontWeight={bottom ? 700 : 600}
        textAlign="center"
        padding={bottom ? { left: w(8), right: w(8), bottom: h(12) } : w(8)}
        style={{ position: 'relative' }}
      />
    </div>
  );
}
