import type { ReactNode } from 'react';
import { container } from '../../../platform/logic/container';
import { useLogic } from '../../../platform/logic/react';
import type { PageFactory } from '../../../platform/nav/route';
import { sp, w } from '../../../platform/screen/screen_util';
import { kAppTextColor } from '../../../style/app_colors';
import { white } from '../../../style/color';
import { PicturePanelPage } from '../../../widgets/picture_panel_page';
import { TextLogic } from './text_logic';

/** One article over the picture of its type; the text keeps its line breaks and runs of spaces. */
export function TextPage(): ReactNode {
  const logic = useLogic(TextLogic);
  return (
    <PicturePanelPage
      className="text-page"
      panelClassName="text-page-panel"
      title={logic.shownTitle}
      topImage={logic.assetImage}
      topImageHeight={w(260)}
      pageBackground={white.css}
      panelRadius={w(16)}
      panelPadding={`${w(20)}px ${w(20)}px calc(${w(20)}px + var(--inset-bottom))`}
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
    </PicturePanelPage>
  );
}

/** "/text/page": a fresh logic per visit, living as long as the route. */
export const textPage: PageFactory = (route) => {
  container.put(new TextLogic(route.arguments));
  return <TextPage />;
};
