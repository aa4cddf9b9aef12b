import type { ReactNode } from 'react';
import { type TextStyle, textStyleCss } from '../../brick/widget/text_style';
import { tapProps } from '../../brick/widget/ui_click';
import { UIImage } from '../../brick/widget/ui_image';
import { h } from '../../platform/screen/screen_util';
import { kAppColor } from '../../style/app_colors';

export interface BottomBarItem {
  selectedIcon: string;
  normalIcon: string;
  title: string;
  selectedStyle: TextStyle;
  normalStyle: TextStyle;
  iconWidth: number;
  iconHeight: number;
  onTap: (index: number) => void;
}

/** The ids that tie each tab to its page. */
export const tabId = (index: number) => `main-tab-${index}`;
export const tabPanelId = (index: number) => `main-tab-panel-${index}`;

/** The white bar of the main page: items share its width; the selected one shows its pressed icon. */
export function BottomBar(props: {
  selectedIndex: number;
  items: readonly BottomBarItem[];
  height: number;
}): ReactNode {
  return (
    <div
      className="bottom-bar"
      role="tablist"
      style={{
        display: 'flex',
        height: `calc(${props.height}px + var(--inset-bottom))`,
        paddingBottom: 'var(--inset-bottom)',
        background: '#fff',
        borderRadius: '24px 24px 0 0',
        boxShadow: `0 0 6px ${kAppColor('#14000000').css}`,
      }}
    >
      {props.items.map((item, index) => {
        const selected = index === props.selectedIndex;
        return (
          <div
            key={item.title}
            {...tapProps({ onTap: () => item.onTap(index) })}
            role="tab"
            id={tabId(index)}
            tabIndex={0}
            aria-selected={selected}
            aria-controls={tabPanelId(index)}
            style={{ flex: '1 1 0', position: 'relative', cursor: 'pointer' }}
          >
            <UIImage
              assetName={selected ? item.selectedIcon : item.normalIcon}
              width={item.iconWidth}
              height={item.iconHeight}
              fit="contain"
              style={{ position: 'absolute', top: h(6), left: '50%', transform: 'translateX(-50%)' }}
            />
            <span
              style={{
                position: 'absolute',
                // The design's 32 h; on a screen lower than the design's the icon would reach into
                // the title, so the title then starts right under the icon.
                top: Math.max(h(32), h(6) + item.iconHeight),
                left: 0,
                right: 0,
                textAlign: 'center',
                whiteSpace: 'nowrap',
                ...textStyleCss(selected ? item.selectedStyle : item.normalStyle),
              }}
            >
              {item.title}
            </span>
          </div>
        );
      })}
    </div>
  );
}
