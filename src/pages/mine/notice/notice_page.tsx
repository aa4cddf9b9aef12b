import { type ReactNode, useState } from 'react';
import { UIImage } from '../../../brick/widget/ui_image';
import { UIText } from '../../../brick/widget/ui_text';
import { container } from '../../../platform/logic/container';
import type { PageFactory } from '../../../platform/nav/route';
import { sp } from '../../../platform/screen/screen_util';
import { kAppColor } from '../../../style/app_colors';
import { black, cssColor, white } from '../../../style/color';
import { MyDateUtils } from '../../../utils/my_date_utils';
import { CommonBgPage } from '../../../widgets/common_bg_page';
import { CommonWidget } from '../../../widgets/common_widget';
import { RegisterUrls } from '../../home/register_urls';
import { type NoticeContent, noticeContents } from './notice_contents';
import { RegisterProgressLogic, RegisterSucLogic, SystemNoticeLogic } from './notice_logics';

const textGrey = kAppColor('#FF484848');
const linkBlue = kAppColor('#FF3882F5');

function NoticeLink(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <span
      className="notice-link"
      role="link"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') props.onTap();
      }}
      // Told apart from the words around it by more than its colour; kept on one line, so that its
      // hit area is one box around it.
      style={{
        display: 'inline-block',
        color: cssColor(linkBlue),
        cursor: 'pointer',
        textDecoration: 'underline',
      }}
    >
      {props.text}
    </span>
  );
}

/** The layout the three notices share: today's date, the icon, the sender and the message on a card. */
export function NoticePage(props: { content: NoticeContent; onLinkTap?: () => void }): ReactNode {
  const { content } = props;
  // The date of the day the page is built, not of the sign-up.
  const [today] = useState(() => MyDateUtils.formatCurrentDateTime());
  return (
    <CommonBgPage title={content.title} className="notice-page">
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', paddingBottom: 'var(--inset-bottom)' }}>
        <div
          className="notice-card"
          style={{
            margin: '19px 16px 22px',
            borderRadius: 11,
            background: cssColor(white),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBottom: 24,
          }}
        >
          <UIText
            className="notice-date"
            text={today}
            textColor={textGrey}
            fontSize={sp(13)}
            isWrap={false}
            textAlign="right"
            width={Number.POSITIVE_INFINITY}
            padding={{ top: 14, right: 16 }}
          />
          <UIImage assetName={content.icon} width={87} margin={{ top: 10 }} />
          <UIText
            text={content.sender}
            textColor={black}
            fontSize={sp(16)}
            fontWeight={700}
            margin={{ top: 8, bottom: 12 }}
          />
          <p
            className="notice-message"
            style={{
              margin: '0 22px',
              color: cssColor(textGrey),
              fontSize: sp(13),
              lineHeight: 1.6,
              overflowWrap: 'anywhere',
            }}
          >
            {content.message}
            {content.link && props.onLinkTap ? (
              <NoticeLink text={content.link} onTap={props.onLinkTap} />
            ) : null}
          </p>
        </div>
        {CommonWidget.buildFeedView({ left: 16, right: 16, top: 10 }, 8)}
      </div>
    </CommonBgPage>
  );
}

/** "/systemNotice": the welcome notice; its logic lives as long as the route. */
export const systemNoticePage: PageFactory = () => {
  container.put(new SystemNoticeLogic());
  return <NoticePage content={noticeContents.systemNotice} />;
};

/** "/registerSuc": the notice that the application was received. */
export const registerSucPage: PageFactory = () => {
  container.put(new RegisterSucLogic());
  return <NoticePage content={noticeContents.registerSuc} />;
};

/** "/registerProgress": the progress notice; its link opens the built-in sign-up page of the stored platform. */
export const registerProgressPage: PageFactory = () => {
  const logic = container.put(
    new RegisterProgressLogic(RegisterUrls.meituanFallback, RegisterUrls.elmFallback),
  );
  return <NoticePage content={noticeContents.registerProgress} onLinkTap={() => logic.onTapLink()} />;
};
