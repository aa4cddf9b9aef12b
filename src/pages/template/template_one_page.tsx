/*
 * Shows one awkward customer request with its suggested replies, each on a card that can be
 * copied. The factory creates the logic through the container and hands it to the page, which
 * reads the chosen scenario from it and draws a card per reply. A tap on a card's button goes back
 * to the logic with that card's text, so the page keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { UIImage } from '../../brick/widget/ui_image';
import { UIText } from '../../brick/widget/ui_text';
import { container } from '../../platform/logic/container';
import type { PageFactory } from '../../platform/nav/route';
import { sp } from '../../platform/screen/screen_util';
import { kAppColor, kAppSubTextColor } from '../../style/app_colors';
import { black, cssColor, white } from '../../style/color';
import { CommonBgPage } from '../../widgets/common_bg_page';
import { CommonWidget } from '../../widgets/common_widget';
import { TemplateOneLogic } from './template_one_logic';

/**
 * Shared by the badge's label and the copy buttons, so a change here recolours both.
 */
const blueGradient = `linear-gradient(180deg, ${cssColor(kAppColor('#FF2E77FF'))}, ${cssColor(kAppColor('#FF7AAAFE'))})`;

/**
 * The label is positioned against the bottom of this box, so it overlaps the picture's lower edge
 * and adds no height to the 80 pixel square.
 */
function AssistantBadge(): ReactNode {
  return (
    <div className="template-badge" style={{ position: 'relative', flex: 'none', width: 80 }}>
      <UIImage assetName="icon_prevent_robot.png" width={80} height={80} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: blueGradient,
          borderRadius: 6,
          color: cssColor(white),
          fontSize: sp(11),
          fontWeight: 700,
          textAlign: 'center',
          lineHeight: '18px',
        }}
      >
        防坑小助手
      </div>
    </div>
  );
}

/**
 * The button sits at -1 on the top and right to cover the card's 1 pixel border, and its top right
 * radius of 10 equals the card's, so the corners coincide. The card's top padding of 22 leaves
 * room for it above the text. Its aria-label carries the full reply, which gives otherwise
 * identical buttons different accessible names.
 */
function ReplyCard(props: { text: string; onCopy: () => void }): ReactNode {
  return (
    <div
      className="template-reply"
      style={{
        position: 'relative',
        margin: '22px 16px 0',
        padding: '22px 14px 14px',
        background: cssColor(kAppColor('#FFD9E8FF')),
        border: `1px solid ${cssColor(kAppColor('#FF86B7FF'))}`,
        borderRadius: 10,
      }}
    >
      <p
        style={{
          margin: 0,
          fontSize: sp(14),
          lineHeight: 1.6,
          color: cssColor(black),
          overflowWrap: 'anywhere',
        }}
      >
        {props.text}
      </p>
      <button
        type="button"
        className="template-copy"
        aria-label={`复制：${props.text}`}
        onClick={props.onCopy}
        style={{
          position: 'absolute',
          top: -1,
          right: -1,
          display: 'flex',
          alignItems: 'center',
          gap: 3,
          padding: '3px 10px',
          border: 'none',
          borderRadius: '0 10px 0 10px',
          background: blueGradient,
          color: cssColor(white),
          fontSize: sp(12),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <UIImage assetName="icon_copy.png" width={14} height={14} />
        复制
      </button>
    </div>
  );
}

/** "/templateOne": an awkward request and three replies, each with its copy button. */
export function TemplateOnePage(props: { logic: TemplateOneLogic }): ReactNode {
  const { logic } = props;
  // Read once per render with no subscription, so the logic's type has to be set before the page
  // draws; a later change would not redraw it.
  const scenario = logic.scenario;
  // The zero minimum height lets the panel become shorter than its content, so the cards scroll
  // inside it. Each card is keyed by its text, so the replies of one scenario must differ from
  // each other.
  return (
    <CommonBgPage title="防坑指南" className="template-one-page">
      <div
        className="template-panel"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          background: cssColor(white),
          borderRadius: '16px 16px 0 0',
          paddingBottom: 'calc(24px + var(--inset-bottom))',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 16px 0' }}>
          <AssistantBadge />
          <div style={{ minWidth: 0 }}>
            <UIText text={scenario.line} textColor={black} fontSize={sp(17)} fontWeight={700} />
            <UIText
              text="你可以尝试这样去回答.."
              textColor={kAppSubTextColor}
              fontSize={sp(13)}
              margin={{ top: 6 }}
            />
          </div>
        </div>
        {CommonWidget.buildFeedView({ left: 16, right: 16, top: 10 }, 8)}
        {scenario.replies.map((reply) => (
          <ReplyCard key={reply} text={reply} onCopy={() => void logic.copyReply(reply)} />
        ))}
      </div>
    </CommonBgPage>
  );
}

export const templateOnePage: PageFactory = () => {
  // The page gets the instance that put returns, so it draws the one the container holds.
  const logic = container.put(new TemplateOneLogic());
  return <TemplateOnePage logic={logic} />;
};
