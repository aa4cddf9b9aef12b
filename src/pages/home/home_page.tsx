/*
 * Builds the home tab: a title and banner, a sign-up card for each delivery platform, a feed ad
 * and a row of common questions. Cards and questions come from module-level tables that the page
 * maps over, so their array order is the order on screen. A card's tap goes through the shared
 * HomeLogic, which puts the sign-up page behind the reward gate, while a question's tap pushes its
 * route directly. homeTabPage has to register that logic before HomePage renders and asks for it.
 */
import type { ReactNode } from 'react';
import { UIImage } from '../../brick/widget/ui_image';
import { UIText } from '../../brick/widget/ui_text';
import { container } from '../../platform/logic/container';
import { useLogic } from '../../platform/logic/react';
import { nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../platform/nav/route_names';
import { h, sp, w } from '../../platform/screen/screen_util';
import { AdShowUseOpe } from '../../public/ad_manager/ad_show_feed';
import { kAppColor, kAppSubTextColor, kAppTextColor } from '../../style/app_colors';
import { type ColorLike, white } from '../../style/color';
import { ADWidget } from '../../widgets/ad_widget';
import { SectionHeading, TabTitleRow } from '../../widgets/section_heading';
import { PictureTile, TabBody } from '../../widgets/tab_body';
import type { TabPageFactory } from '../main/main_page_ops';
import { HomeLogic } from './home_logic';
import { homePictures } from './home_pictures';

/** The feed ad's usual height at this width: kept free before the ad comes, so nothing below it moves. */
const feedReservedHeight = 120;

/** Where the home tab's three common questions lead; none is gated. */
const commonQuestions: ReadonlyArray<{ text: string; image: string; open: () => void }> = [
  {
    text: '成为骑手有什么要求？',
    image: homePictures.questions[0],
    // push gives a promise that nobody here waits for, so void drops it and open returns nothing.
    open: () => void nav.push(RouteNames.becomeKnightRequest),
  },
  {
    text: '要有交通工具才能跑单？',
    image: homePictures.questions[1],
    // This question and the next open the same route; the type argument alone tells them apart.
    open: () => void nav.push(RouteNames.textPage, { type: 100 }),
  },
  {
    text: '要有骑手装备才能接单吗？',
    image: homePictures.questions[2],
    open: () => void nav.push(RouteNames.textPage, { type: 101 }),
  },
];

/** The two platforms' cards, Ele.me first. */
const registerCards: ReadonlyArray<{
  /**
   * Also the React key and the section's aria-label, so two cards must not share a title.
   */
  title: string;
  background: string;
  logo: string;
  /**
   * Goes through kAppColor, unlike background, which is handed to CSS as it stands. CSS takes the
   * last two of eight hex digits as alpha, so the two kinds of string are not interchangeable.
   */
  buttonColor: string;
  buttonTextColor: ColorLike;
  /**
   * Passed on to the ad widget unchanged. It is not the RegisterPlatform number: Ele.me has 0 here
   * and 2 there.
   */
  adPlayerType: number;
  /**
   * Takes the logic as an argument because this table is built when the module loads, before
   * HomePage has looked the logic up.
   */
  onTap: (logic: HomeLogic) => void;
}> = [
  {
    title: '饿了么骑手注册',
    background: '#D1E8F9',
    logo: homePictures.elmLogo,
    buttonColor: '#FF0192FF',
    buttonTextColor: white,
    adPlayerType: 0,
    onTap: (logic) => logic.onGotoRegisterElm(),
  },
  {
    title: '美团骑手注册',
    background: '#F9EBD1',
    logo: homePictures.meituanLogo,
    buttonColor: '#FFFCBE15',
    buttonTextColor: kAppTextColor,
    adPlayerType: 1,
    onTap: (logic) => logic.onGotoRegisterMeiTuan(),
  },
];

function RegisterCard(props: {
  background: string;
  logo: string;
  title: string;
  buttonColor: string;
  buttonTextColor: ColorLike;
  adPlayerType: number;
  onTap: () => void;
}): ReactNode {
  return (
    <section
      className="register-card"
      aria-label={props.title}
      style={{
        marginTop: h(12),
        padding: w(15),
        borderRadius: w(12),
        backgroundColor: props.background,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <UIImage assetName={props.logo} width={w(48)} height={w(48)} radius={w(10)} />
        <div style={{ marginLeft: w(12), minWidth: 0 }}>
          <UIText text={props.title} textColor={kAppTextColor} fontSize={sp(17)} fontWeight={700} />
          <UIText
            text="加入中国领先的外卖配送平台"
            textColor={kAppSubTextColor}
            fontSize={sp(13)}
            margin={{ top: h(4) }}
          />
        </div>
      </div>
      <UIText
        text="立即注册"
        textColor={props.buttonTextColor}
        fontSize={sp(16)}
        fontWeight={600}
        color={kAppColor(props.buttonColor)}
        radius={w(22)}
        height={h(44)}
        margin={{ top: h(14) }}
        alignment="center"
        comboSpacing={w(6)}
        leftView={ADWidget.getVisibilityPlayerWidget(undefined, {
          adPlayerType: props.adPlayerType,
          useOpe: AdShowUseOpe.normal,
        })}
        onTap={props.onTap}
      />
    </section>
  );
}

export function HomePage(): ReactNode {
  const logic = useLogic(HomeLogic);
  // In each card the onTap written after the spread replaces the table's own, which expects the
  // logic as its argument. With the order turned round, the button would call the table's function
  // without being given the logic.
  return (
    <TabBody bgImage={homePictures.background} className="home-page">
      <TabTitleRow image={homePictures.title} caption="MULTI-PLATFORM REGISTRATION" />
      <UIImage
        assetName={homePictures.banner}
        width={Number.POSITIVE_INFINITY}
        margin={{ top: h(12) }}
        radius={w(12)}
      />
      {registerCards.map((card) => (
        <RegisterCard key={card.title} {...card} onTap={() => card.onTap(logic)} />
      ))}
      {ADWidget.getVisibilityFeedView({ reservedHeight: feedReservedHeight })}
      <SectionHeading title="常见问题" />
      <div className="common-questions" style={{ display: 'flex', gap: w(8) }}>
        {commonQuestions.map((question) => (
          <PictureTile
            key={question.text}
            className="question-tile"
            image={question.image}
            text={question.text}
            textColor={white}
            fontSize={13}
            height={h(80)}
            textAt="center"
            onTap={question.open}
          />
        ))}
      </div>
    </TabBody>
  );
}

/** The home tab: its logic is registered for the process, then the page is built. */
export const homeTabPage: TabPageFactory = () => {
  // The JSX below only creates an element; HomePage runs later, when React renders it, and looks
  // HomeLogic up then. The logic therefore has to be in the container before the element is handed
  // back.
  container.put(new HomeLogic(), { permanent: true });
  return <HomePage />;
};
