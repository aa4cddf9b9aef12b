import type { ReactNode } from 'react';
import { UIImage } from '../../../brick/widget/ui_image';
import { container } from '../../../platform/logic/container';
import { useLogic } from '../../../platform/logic/react';
import type { PageFactory } from '../../../platform/nav/route';
import { h, sp, w } from '../../../platform/screen/screen_util';
import { kAppTextColor } from '../../../style/app_colors';
import { transparent, white } from '../../../style/color';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { TextLogic } from './text_logic';

/** One article over the picture of its type; the text keeps its line breaks and runs of spaces. */
export function TextPage(): ReactNode {
  const logic = useLogic(TextLogic);
  return (
    <div className="text-page" style={{ position: 'relative', height: '100%', backgroundColor: white.css }}>
      <UIImage
        assetName={logic.assetImage}
        width={Number.POSITIVE_INFINITY}
        height={w(260)}
        fit="cover"
        style={{ position: 'absolute', top: 0, left: 0 }}
      />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CustomAppBar title={logic.shownTitle} foregroundColor={white} backgroundColor={transparent} />
        <div
          className="text-page-panel"
          style={{
            flex: '1 1 0',
            minHeight: 0,
            marginTop: h(116),
            overflowY: 'auto',
            backgroundColor: white.css,
            borderRadius: `${w(16)}px ${w(16)}px 0 0`,
            padding: `${w(20)}px ${w(20)}px calc(${w(20)}px + var(--inset-bottom))`,
          }}
        >
          <p
            className="text-page-content"
            style={{
              margin: 0,
              fontSize: sp(14),
              fontWeight: 400,
              lineHeight: 1.6,
              color: kAppTextColor.css,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {logic.shownContent}
          </p>
        </div>
      </div>
    </div>
  );
}

/** "/text/page": a fresh logic per visit, living as long as the route. */
export const textPage: PageFactory = (route) => {
  container.put(new TextLogic(route.arguments));
  return <TextPage />;
};
