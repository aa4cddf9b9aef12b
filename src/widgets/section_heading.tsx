/*
 * Two stateless rows that title parts of a tab: a real `h2` with a coloured bar, and a picture
 * with a caption. Sizes go through the screen helpers on each render, so callers pass only text
 * and an image name.
 */
import type { ReactNode } from 'react';
import { UIContainer } from '../brick/widget/ui_container';
import { UIImage } from '../brick/widget/ui_image';
import { UIText } from '../brick/widget/ui_text';
import { h, sp, w } from '../platform/screen/screen_util';
import { kAppColor, kAppSubTextColor, kAppTextColor } from '../style/app_colors';

/**
 * Computed once when the module loads and shared by all headings.
 */
const barColor = kAppColor('#FFFCBE15');

/** A section's heading on a tab: a short yellow bar and the bold title. */
export function SectionHeading(props: { title: string }): ReactNode {
  // `font: 'inherit'` and the explicit margin replace the browser's own `h2` styling.
  return (
    <h2
      className="section-heading"
      style={{ display: 'flex', alignItems: 'center', margin: `${h(20)}px 0 ${h(12)}px`, font: 'inherit' }}
    >
      <UIContainer width={w(4)} height={h(16)} radius={w(2)} color={barColor} />
      <UIText
        text={props.title}
        textColor={kAppTextColor}
        fontSize={sp(17)}
        fontWeight={700}
        margin={{ left: w(8) }}
      />
    </h2>
  );
}

/** A tab's title row: its title picture and a small caption beside it. */
export function TabTitleRow(props: { image: string; caption: string }): ReactNode {
  // Both items sit on the row's bottom edge, and the caption's `h(2)` bottom margin lifts it
  // slightly above the picture's base.
  return (
    <div className="tab-title-row" style={{ display: 'flex', alignItems: 'flex-end', paddingTop: h(10) }}>
      <UIImage assetName={props.image} height={h(26)} alt="" />
      <UIText
        text={props.caption}
        textColor={kAppSubTextColor}
        fontSize={sp(10)}
        margin={{ left: w(8), bottom: h(2) }}
        maxLines={1}
      />
    </div>
  );
}
