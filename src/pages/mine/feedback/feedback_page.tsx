/*
 * Renders the "/feedback" form: a multi-line text for the feedback, a contact field and a submit
 * button. Both texts live in observables of one FeedbackLogic and not in component state: each box
 * reads its text with useRx and writes edits back through onChange. The tap on submit therefore
 * passes no text along and only calls onTapCommit on that same logic. The page factory at the end
 * puts the logic in the container and hands it down as a prop.
 */
import { type ReactNode, useId } from 'react';
import { characterCount } from '../../../brick/widget/field_limit';
import { UIFieldLabel, UITextField } from '../../../brick/widget/ui_text_field';
import { container } from '../../../platform/logic/container';
import { useRx } from '../../../platform/logic/react';
import type { PageFactory } from '../../../platform/nav/route';
import { sp } from '../../../platform/screen/screen_util';
import { kAppColor } from '../../../style/app_colors';
import { black, cssColor, white } from '../../../style/color';
import { GreyAppBarPage } from '../../../widgets/grey_app_bar_page';
import { contactMaxLength, contentMaxLength, FeedbackLogic } from './feedback_logic';

const hint = kAppColor('#FFCCCCCC');
/**
 * The second label spreads this style and then sets `marginTop: 20`. The spread has to come first:
 * styles apply in key order, so a later `margin: 0` would reset the top margin.
 */
const labelStyle = {
  display: 'block',
  margin: 0,
  fontSize: sp(16),
  fontWeight: 600,
  color: cssColor(black),
} as const;

/**
 * The counter uses characterCount rather than `content.length`, which counts UTF-16 units and
 * gives 2 for one "😀". The same contentMaxLength caps the field and is shown after the slash, so
 * the two can't drift apart.
 */
function ContentBox({ logic, id }: { logic: FeedbackLogic; id: string }): ReactNode {
  // Read here and not in FeedbackPage, so that an edit renders this box again without rendering
  // the whole page.
  const content = useRx(logic.contentController);
  // The whole white box is the field's to tap.
  return (
    <UIFieldLabel
      style={{
        marginTop: 12,
        height: 170,
        borderRadius: 8,
        background: cssColor(white),
        padding: '14px 14px 10px',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <UITextField
        value={content}
        onChange={(text) => {
          // The field and the counter both take their text from this observable; without the write
          // the counter would stand still and the logic would not have the typed text.
          logic.contentController.value = text;
        }}
        lines={5}
        maxLength={contentMaxLength}
        placeholder="感谢您提出宝贵意见"
        hintColor={hint}
        fontSize={sp(14)}
        label="反馈内容"
        id={id}
        style={{ flex: '1 1 0', minHeight: 0 }}
      />
      <div className="feedback-counter" style={{ textAlign: 'right', fontSize: sp(12), color: '#666666' }}>
        {characterCount(content)}/{contentMaxLength}
      </div>
    </UIFieldLabel>
  );
}

function ContactBox({ logic, id }: { logic: FeedbackLogic; id: string }): ReactNode {
  const contact = useRx(logic.contactController);
  return (
    <UIFieldLabel
      style={{
        marginTop: 12,
        height: 56,
        borderRadius: 8,
        background: cssColor(white),
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <UITextField
        value={contact}
        onChange={(text) => {
          logic.contactController.value = text;
        }}
        maxLength={contactMaxLength}
        placeholder="请填写您的手机号或邮箱"
        hintColor={hint}
        fontSize={sp(14)}
        label="联系方式"
        id={id}
      />
    </UIFieldLabel>
  );
}

/**
 * The empty div with `flex: 1 0 30px` takes up the free height and so pushes the submit button
 * down. It may grow but not shrink, which keeps a gap of at least 30px when the content is taller
 * than the page and the body scrolls.
 */
export function FeedbackPage({ logic }: { logic: FeedbackLogic }): ReactNode {
  // Each id goes to a label's htmlFor and to the matching field, so a tap on the label reaches its
  // field.
  const contentId = useId();
  const contactId = useId();
  return (
    <GreyAppBarPage
      title="意见反馈"
      className="feedback-page"
      body={{ overflowY: 'auto', padding: '12px 17px calc(30px + var(--inset-bottom))' }}
    >
      <UIFieldLabel htmlFor={contentId} style={labelStyle}>
        反馈内容：
      </UIFieldLabel>
      <ContentBox logic={logic} id={contentId} />
      <UIFieldLabel htmlFor={contactId} style={{ ...labelStyle, marginTop: 20 }}>
        留下联系方式：
      </UIFieldLabel>
      <ContactBox logic={logic} id={contactId} />
      <div style={{ flex: '1 0 30px' }} />
      <button
        type="button"
        className="feedback-submit"
        onClick={() => logic.onTapCommit()}
        style={{
          flex: 'none',
          height: 46,
          borderRadius: 10,
          border: 'none',
          background: cssColor(kAppColor('#FFFCBE15')),
          color: cssColor(black),
          fontSize: sp(16),
          fontWeight: 600,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        提交
      </button>
    </GreyAppBarPage>
  );
}

/** "/feedback": its logic lives as long as the route, and the texts with it. */
export const feedbackPage: PageFactory = (route) => {
  const logic = container.put(new FeedbackLogic(route));
  return <FeedbackPage logic={logic} />;
};
