/*
 * Builds the training tab: two guide tiles, a feed ad, one card per quiz type and the rights
 * centre. `preventTabPage` must register the logic before the page renders, because `PreventPage`
 * looks it up instead of receiving it. Each card subscribes to its own counters, so a newly stored
 * result shows without rebuilding the tab. Taps on cards and rights items go through the logic,
 * while the guide tiles push their routes directly.
 */
import type { ReactNode } from 'react';
import { tapProps } from '../../brick/widget/ui_click';
import { UIImage } from '../../brick/widget/ui_image';
import { UIText } from '../../brick/widget/ui_text';
import { container } from '../../platform/logic/container';
import { useLogic, useRx } from '../../platform/logic/react';
import { nav } from '../../platform/nav/navigator';
import { RouteNames } from '../../platform/nav/route_names';
import { h, sp, w } from '../../platform/screen/screen_util';
import { kAppColor, kAppSubTextColor, kAppTextColor } from '../../style/app_colors';
import { cssColor } from '../../style/color';
import { ADWidget } from '../../widgets/ad_widget';
import { SectionHeading, TabTitleRow } from '../../widgets/section_heading';
import { PictureTile, TabBody } from '../../widgets/tab_body';
import type { TabPageFactory } from '../main/main_page_ops';
import { PreventLogic, progressFigures, progressTrackWidth, quizTypes } from './prevent_logic';

const panelColor = kAppColor('#FFEEF1F6');
const yellow = kAppColor('#FFFCBE15');

/**
 * `route` is also the tile's React key, so two tiles can't lead to the same route.
 */
const guideTiles = [
  { title: '美团骑手注册流程', image: 'icon_prevent_top_left.png', route: RouteNames.registerMeituan },
  { title: '饿了么骑手注册流程', image: 'icon_prevent_top_right.png', route: RouteNames.registerElm },
] as const;

/**
 * Typed by the members of `quizTypes`, so a type added there does not compile until it has a label
 * here. The full-width colon belongs to the count line, as in "单选题型：10"; the card strips it for
 * its `aria-label`.
 */
const quizLabels: Record<(typeof quizTypes)[number], string> = {
  0: '单选题型：',
  1: '判断题型：',
  2: '看图题型：',
};

/**
 * `type` is used directly as an index into the counters. That holds because 0, 1 and 2 are also
 * their positions in `quizTypes`; reordering that list would make a card show another quiz's
 * numbers.
 */
function QuizCard({ logic, type }: { logic: PreventLogic; type: (typeof quizTypes)[number] }): ReactNode {
  const total = useRx(logic.totalCounts[type]!);
  const correct = useRx(logic.correctCounts[type]!);
  // With 7 right out of 10 this gives the text "7/10", a fill of 7 * 280 / 10 = 196 and "70%";
  // with 8 out of 12 the fill is about 186.7 and the percentage rounds to "67%".
  const figures = progressFigures(correct, total);
  // Fill and track both pass through `w`, so the bar keeps its proportion on any screen: 196 of
  // 280 stays 70 percent. The first card has no top margin, as it follows the section heading
  // directly.
  return (
    <section
      className="quiz-card"
      aria-label={quizLabels[type].replace('：', '')}
      style={{
        marginTop: type === 0 ? 0 : h(10),
        padding: `${h(12)}px ${w(10)}px`,
        borderRadius: w(10),
        backgroundColor: cssColor(panelColor),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <UIText text="答题进度（正确率）" textColor={kAppTextColor} fontSize={sp(14)} />
        <UIText className="quiz-score" text={figures.text} textColor={kAppSubTextColor} fontSize={sp(14)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
        <div
          className="quiz-track"
          style={{
            flex: 'none',
            width: w(progressTrackWidth),
            height: h(10),
            borderRadius: h(5),
            background: '#ffffff',
            overflow: 'hidden',
          }}
        >
          <div
            className="quiz-fill"
            style={{
              width: w(figures.fill),
              height: '100%',
              borderRadius: h(5),
              backgroundColor: cssColor(yellow),
            }}
          />
        </div>
        <UIText
          className="quiz-percent"
          text={figures.percent}
          textColor={kAppSubTextColor}
          fontSize={sp(12)}
          maxLines={1}
          margin={{ left: w(6) }}
          style={{ minWidth: 0 }}
        />
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: h(12) }}
      >
        <UIText
          className="quiz-count"
          text={`${quizLabels[type]}${total}`}
          textColor={kAppTextColor}
          fontSize={sp(14)}
        />
        <UIText
          text="开始答题"
          textColor={kAppTextColor}
          fontSize={sp(15)}
          fontWeight={600}
          color={yellow}
          width={w(120)}
          height={w(40)}
          radius={w(20)}
          alignment="center"
          comboSpacing={w(4)}
          leftView={ADWidget.getVisibilityPlayerWidget(undefined, { adPlayerType: 1 })}
          onTap={() => logic.onGotoQuestionDoPage(type)}
        />
      </div>
    </section>
  );
}

/**
 * Four items and their gaps take 4 * 76 + 3 * 10 = 334 units, and the side padding brings that to
 * 344; a wider item or gap could leave three to a row. The list is fixed, so nothing is subscribed
 * to here. `item.type` is the React key and must differ between items.
 */
function RightsCentre({ logic }: { logic: PreventLogic }): ReactNode {
  return (
    <div
      className="rights-centre"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: w(10),
        rowGap: h(20),
        padding: `${h(16)}px ${w(5)}px`,
        borderRadius: w(10),
        backgroundColor: cssColor(panelColor),
      }}
    >
      {logic.functionList.map((item) => (
        <div
          key={item.type}
          className="rights-item"
          style={{ width: w(76), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          {...tapProps({ onTap: () => logic.onGotoEquity(item) })}
        >
          <UIImage assetName={item.icon} width={w(46)} height={w(46)} />
          <UIText
            text={item.title}
            textColor={kAppTextColor}
            fontSize={sp(13)}
            textAlign="center"
            margin={{ top: h(6) }}
          />
        </div>
      ))}
    </div>
  );
}

export function PreventPage(): ReactNode {
  // The counters are left to the cards: reading them here would render the whole tab, its feed
  // view included, on every change.
  const logic = useLogic(PreventLogic);
  return (
    <TabBody bgImage="icon_prevent_bg.png" className="prevent-page">
      <TabTitleRow image="icon_prevent_title.png" caption="RIDER REGISTRATION TRAINING" />
      <div style={{ display: 'flex', gap: w(10), marginTop: h(12) }}>
        {guideTiles.map((tile) => (
          <PictureTile
            key={tile.route}
            className="guide-tile"
            image={tile.image}
            text={tile.title}
            textColor={kAppTextColor}
            fontSize={15}
            height={h(130)}
            textAt="bottom"
            onTap={() => void nav.push(tile.route)}
          />
        ))}
      </div>
      {ADWidget.getVisibilityFeedView()}
      <SectionHeading title="岗前培训" />
      {quizTypes.map((type) => (
        <QuizCard key={type} logic={logic} type={type} />
      ))}
      <SectionHeading title="权益中心" />
      <RightsCentre logic={logic} />
    </TabBody>
  );
}

/** The training tab: its logic is registered for the process, then the page is built. */
export const preventTabPage: TabPageFactory = () => {
  // The returned instance is not needed, as the page finds it by class. Being permanent, it keeps
  // the counters and each quiz's video guard when the page itself goes away.
  container.put(new PreventLogic(), { permanent: true });
  return <PreventPage />;
};
