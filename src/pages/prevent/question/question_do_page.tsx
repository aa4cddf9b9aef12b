/*
 * Draws one quiz run: a card with the questions and the running score above a strip of numbered
 * chips. The page factory registers a QuestionDoLogic, the page component picks it up, and the
 * parts below receive it as a prop. Taps go to the logic, which changes observables on the
 * manager, questions and page controller; components subscribed through useRx then redraw. The
 * logic reaches back into the DOM only through what the chips and the strip attach to it: chip
 * rectangles and a scroll interface. The question list itself is not observed, so a restart needs
 * the logic's 'page' update.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { UIImage } from '../../../brick/widget/ui_image';
import { UIText } from '../../../brick/widget/ui_text';
import { container } from '../../../platform/logic/container';
import type { Rx } from '../../../platform/logic/observable';
import { useLogic, useRx, useUpdate } from '../../../platform/logic/react';
import type { PageFactory } from '../../../platform/nav/route';
import { h, sp, w } from '../../../platform/screen/screen_util';
import { kAppTextColor } from '../../../style/app_colors';
import { type Color, cssColor, transparent, white } from '../../../style/color';
import { ADWidget } from '../../../widgets/ad_widget';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { faintBlue, optionGrey, quizBlue, quizGreen, quizGrey, quizRed } from './question_colors';
import { QuestionDoLogic } from './question_do_logic';
import type { AnswerModel, QuestionModel } from './question_model';
import { QuestionTypeExtension } from './question_type';
import { animateScrollLeft } from './scroll_animation';

// A fresh run brings fresh question objects; keying pages by object rebuilds them (and their feed slots).
const objectKeys = new WeakMap<object, number>();
let nextObjectKey = 0;
/**
 * Gives an object a stable number, since a React key cannot be the object itself. If the first
 * run's ten questions get 0 to 9, a second run's ten new ones get 10 to 19. The map is weak, so it
 * does not keep the questions of finished runs in memory.
 */
function objectKey(item: object): number {
  let key = objectKeys.get(item);
  if (key === undefined) {
    key = nextObjectKey++;
    objectKeys.set(item, key);
  }
  return key;
}

interface OptionLook {
  text: Color;
  background: Color;
  /**
   * Absent when the option shows no icon; the row then leaves the marker's place empty.
   */
  marker?: string;
}

/**
 * The looks are shared constants, handed out by reference from optionLook, so callers must not
 * modify them.
 */
const plainOption: OptionLook = { text: kAppTextColor, background: optionGrey };
const rightOption: OptionLook = {
  text: quizGreen,
  background: quizGreen.withOpacity(0.1),
  marker: 'icon_question_answer_true.png',
};
const wrongPick: OptionLook = {
  text: quizRed,
  background: quizRed.withOpacity(0.1),
  marker: 'icon_question_answer_false.png',
};

/** How an answer shows: plain until its question is answered, then right green and a wrong pick red. */
export function optionLook(
  answered: boolean,
  answer: { isSelected: boolean; answerIsCorrect: boolean },
): OptionLook {
  // This check comes first so that the right answer is not given away before the question is
  // answered.
  if (!answered) return plainOption;
  // Correctness goes before selection: after a wrong pick, the right option turns green although
  // nobody tapped it, and the picked one falls through to red.
  if (answer.answerIsCorrect) return rightOption;
  return answer.isSelected ? wrongPick : plainOption;
}

interface ChipLook {
  border: Color;
  fill: Color;
  number: Color;
}

/** How a chip shows, by whether its question is answered (and right) and whether it is on screen. */
export function chipLook(state: 'right' | 'wrong' | 'open', current: boolean): ChipLook {
  // An open question has no result colour, so being current changes its border, fill and number
  // together.
  if (state === 'open')
    return current
      ? { border: quizBlue, fill: faintBlue, number: quizBlue }
      : { border: quizGrey, fill: transparent, number: quizGrey };
  const fill = state === 'right' ? quizGreen : quizRed;
  // For an answered chip only the border tells whether it is current: 'wrong' and current gives a
  // blue ring around red, 'wrong' and not current gives red throughout.
  return { border: current ? quizBlue : fill, fill, number: white };
}

/**
 * Used for both the reserved place and the image in it; if they differed, a marked row could
 * change its layout.
 */
const markerSize = w(20);

function OptionBar(props: {
  question: QuestionModel;
  answer: AnswerModel;
  index: number;
  logic: QuestionDoLogic;
}) {
  const { question, answer } = props;
  // Both values are subscribed to, because one tap affects several rows: isDone repaints the
  // unpicked right answer, isSelected the picked one.
  const answered = useRx(question.isDone);
  const isSelected = useRx(answer.isSelected);
  const look = optionLook(answered, { isSelected, answerIsCorrect: answer.answerIsCorrect });
  return (
    <UIText
      className="question-option"
      text={`${answer.label}、${answer.text}`}
      textColor={look.text}
      fontSize={sp(15)}
      isWrap={false}
      color={look.background}
      radius={w(8)}
      padding={{ top: w(13), bottom: w(13), left: w(14), right: w(14) }}
      margin={{ top: w(12) }}
      rightView={
        // The marker's place is kept while there is none: the text wraps alike and the row keeps its
        // height when the answer is marked.
        <span
          className="question-option-marker"
          style={{ display: 'flex', flex: 'none', width: markerSize, height: markerSize }}
        >
          {look.marker ? (
            <UIImage
              assetName={look.marker}
              width={markerSize}
              height={markerSize}
              alt={answer.answerIsCorrect ? '正确答案' : '选错'}
            />
          ) : null}
        </span>
      }
      comboSpacing={w(8)}
      onTap={() => {
        // Reads the current value at tap time instead of the one captured by the last render, so a
        // second tap before a redraw does nothing. The promise is dropped because the logic
        // handles the pause and the next step itself.
        if (!question.isDone.value) void props.logic.doQuestion(props.index);
      }}
    />
  );
}

/**
 * All questions of the run are mounted at once, stacked in the same absolute box, and only
 * visibility changes. Each page thus keeps its own scroll position, and hidden options take no
 * taps. A shown page gets undefined for aria-hidden, which removes the attribute.
 */
function QuestionPageView(props: { question: QuestionModel; shown: boolean; logic: QuestionDoLogic }) {
  const { question } = props;
  return (
    <div
      className="question-page"
      data-question={question.id}
      aria-hidden={!props.shown || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        padding: `${w(16)}px ${w(16)}px ${w(20)}px`,
        visibility: props.shown ? 'visible' : 'hidden',
      }}
    >
      <span
        style={{
          display: 'inline-block',
          color: white.css,
          backgroundColor: quizBlue.css,
          fontSize: sp(12),
          padding: `${w(3)}px ${w(8)}px`,
          borderRadius: w(4),
        }}
      >
        {QuestionTypeExtension.name(question.type)}
      </span>
      <UIText
        className="question-title"
        text={`${question.id}、${question.title}`}
        textColor={kAppTextColor}
        fontSize={sp(17)}
        fontWeight={700}
        margin={{ top: w(14), bottom: w(4) }}
        style={{ overflowWrap: 'anywhere' }}
      />
      {question.image ? (
        <UIImage
          assetName={question.image}
          width={Number.POSITIVE_INFINITY}
          margin={{ top: w(10) }}
          alt="题图"
          style={{ borderRadius: w(8), overflow: 'hidden' }}
        />
      ) : null}
      {question.answers?.map((answer, index) => (
        <OptionBar key={answer.label} question={question} answer={answer} index={index} logic={props.logic} />
      ))}
      {/* Only the shown question holds a feed slot: a hidden one's native view would stand over it. */}
      {props.shown ? ADWidget.getVisibilityFeedView() : null}
    </div>
  );
}

function PageView({ logic }: { logic: QuestionDoLogic }) {
  // The page number comes from the page controller, not from the manager's currentIndex, so
  // changing the index alone moves the chip highlight but not the card. The logic therefore
  // follows an index change with jumpToPage.
  const page = useRx(logic.pageController.page);
  return (
    <>
      {logic.manager.questions.map((question, index) => (
        <QuestionPageView
          key={objectKey(question)}
          question={question}
          shown={index === page}
          logic={logic}
        />
      ))}
    </>
  );
}

function ScoreCount(props: {
  count: Rx<number>;
  icon: string;
  label: string;
  color: Color;
  className: string;
}) {
  // Subscribing here, one component per counter, lets a count change redraw its own number without
  // redrawing the question pages.
  const count = useRx(props.count);
  return (
    <>
      <UIImage assetName={props.icon} width={w(18)} height={w(18)} alt={props.label} />
      <span className={props.className} style={{ color: props.color.css, fontSize: sp(15), fontWeight: 600 }}>
        {count}
      </span>
    </>
  );
}

/**
 * Placed absolutely in the card's top right corner and rendered after the pages, so it stays over
 * them while they change or scroll.
 */
function ScoreLine({ logic }: { logic: QuestionDoLogic }) {
  return (
    <div
      className="question-score"
      style={{
        position: 'absolute',
        top: w(14),
        right: w(14),
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
      }}
    >
      <ScoreCount
        count={logic.manager.correctCount}
        icon="icon_question_total_true.png"
        label="正确"
        color={quizGreen}
        className="question-score-right"
      />
      <span style={{ width: w(8) }} />
      <ScoreCount
        count={logic.manager.errorCount}
        icon="icon_question_total_false.png"
        label="错误"
        color={quizRed}
        className="question-score-wrong"
      />
    </div>
  );
}

function Chip(props: { question: QuestionModel; index: number; logic: QuestionDoLogic }) {
  const { question, index, logic } = props;
  const current = useRx(logic.manager.currentIndex) === index;
  const answered = useRx(question.isDone);
  // isCorrect() is a plain call that triggers no redraw by itself; the chip is repainted by
  // isDone. It is asked only once the question is answered, so an open chip reveals nothing.
  const look = chipLook(answered ? (question.isCorrect() ? 'right' : 'wrong') : 'open', current);
  const element = useRef<HTMLDivElement>(null);
  // Keys belong to the index, not the question, so after a restart the new chip at an index
  // attaches to the same key. React runs the removed chip's cleanup before the new chip's layout
  // effect, so the old one does not detach the new.
  const key = logic.getKey(index);
  useLayoutEffect(
    () =>
      key.attach(() => {
        // Measured on each request, because the left edge is relative to the viewport and moves as
        // the strip scrolls. The logic adds the scroll offset back: left 400, offset 100, screen
        // 375 and width 46 give 400 + 100 - 187.5 + 23 = 335.5, then limited to the strip's range.
        const rect = element.current?.getBoundingClientRect();
        return rect && { left: rect.left, width: rect.width };
      }),
    [key],
  );
  const size = w(46);
  return (
    <div
      ref={element}
      className="question-chip"
      role="button"
      tabIndex={0}
      aria-current={current || undefined}
      onClick={() => logic.changedToQuestionIndex(index)}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard clicks from the browser, so Enter and Space
        // are wired by hand.
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps Space from also scrolling the page or strip.
          event.preventDefault();
          logic.changedToQuestionIndex(index);
        }
      }}
      style={{
        flex: 'none',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${cssColor(look.border)}`,
        backgroundColor: cssColor(look.fill),
        color: cssColor(look.number),
        fontSize: sp(16),
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {index + 1}
    </div>
  );
}

function NumberStrip({ logic }: { logic: QuestionDoLogic }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Connects the logic's scroll controller to the real element. A layout effect runs once the DOM
  // is in place and before painting, so the node exists here.
  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return;
    // Holds the cancel function of the latest animation; undefined until the first one starts.
    let stop: (() => void) | undefined;
    const detach = logic.scrollController.attach({
      // Getters, not stored values, because the user can scroll the strip by hand between two
      // calls.
      get offset() {
        return node.scrollLeft;
      },
      get maxScrollExtent() {
        // The furthest scrollLeft the strip can reach: 598 of content in a width of 375 gives 223.
        // Zero when the chips fit, which makes the logic's limit 0 to 0.
        return Math.max(0, node.scrollWidth - node.clientWidth);
      },
      animateTo(offset, durationMs) {
        // The running animation ends first; otherwise two would write scrollLeft in turn and the
        // strip would jitter between their targets.
        stop?.();
        stop = animateScrollLeft(node, offset, durationMs);
      },
    });
    return () => {
      // An animation still running at unmount is stopped, so it does not go on writing to a
      // removed element.
      stop?.();
      detach();
    };
  }, [logic]);
  return (
    <div
      className="question-strip"
      style={{ flex: 'none', backgroundColor: white.css, paddingBottom: 'var(--inset-bottom)' }}
    >
      <div
        ref={scroller}
        className="question-strip-scroll"
        data-scroll-x=""
        style={{
          height: h(86),
          overflowX: 'auto',
          overflowY: 'hidden',
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `0 ${w(15)}px`,
          scrollbarWidth: 'none',
        }}
      >
        {logic.manager.questions.map((question, index) => (
          <Chip key={objectKey(question)} question={question} index={index} logic={logic} />
        ))}
      </div>
    </div>
  );
}

export function QuestionDoPage(): ReactNode {
  const logic = useLogic(QuestionDoLogic);
  // Needed for a restart: the logic replaces the questions and then calls update(['page']), and
  // this redraw is what makes the card and the strip read the new list.
  useUpdate(logic, 'page');
  return (
    <div
      className="question-do-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: quizBlue.css }}
    >
      <CustomAppBar title="岗前培训" foregroundColor={white} backgroundColor={transparent} />
      <div
        className="question-card"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          position: 'relative',
          margin: `${w(8)}px ${w(15)}px ${w(15)}px`,
          backgroundColor: white.css,
          borderRadius: w(12),
          overflow: 'hidden',
        }}
      >
        <PageView logic={logic} />
        <ScoreLine logic={logic} />
      </div>
      <NumberStrip logic={logic} />
    </div>
  );
}

/** "/question/do/page": a quiz run of the argument's "type". */
export const questionDoPage: PageFactory = (route) => {
  // Must come before the element is rendered, since the page looks its logic up by class. Each
  // call makes a new logic with its own page and scroll controllers, while the question manager
  // behind it is shared.
  container.put(new QuestionDoLogic(route.arguments));
  return <QuestionDoPage />;
};
