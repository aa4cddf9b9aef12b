/*
 * Draws the dialog that ends a quiz run and opens it as a route of its own.
 * showQuestionResultDialog wraps the caller's two callbacks so that the first tap wins, then hands
 * them to QuestionResultDialog, which lays two count badges and two picture buttons over a
 * background picture. The flag guarding the actions lives in the opening function, so
 * QuestionResultDialog rendered by itself would run a callback on each tap.
 */
import { type ReactNode, useId } from 'react';
import { UIImage } from '../../../brick/widget/ui_image';
import { UIText } from '../../../brick/widget/ui_text';
import { nav } from '../../../platform/nav/navigator';
import { sp, w } from '../../../platform/screen/screen_util';
import { kAppColor } from '../../../style/app_colors';
import { type Color, white } from '../../../style/color';
import { quizBlue, quizGreen, quizRed } from './question_colors';

export interface QuestionResultDialogProps {
  typeTitle: string;
  correctCount: number;
  errorCount: number;
  /**
   * When opened through showQuestionResultDialog, this runs after the dialog's route has been
   * removed.
   */
  onRestart: () => void;
  /**
   * Runs with the dialog's route still in place; nothing here removes it first, unlike for
   * onRestart.
   */
  onBackHome: () => void;
}

/**
 * UIText takes the colour object itself, while the plain h2 needs its css string.
 */
const titleColor = kAppColor('#FF333333');

/**
 * The picture fills the box absolutely and the text column is a second absolute layer after it, so
 * the count and label paint on top. The outer box must stay positioned, or both layers would be
 * placed against some ancestor.
 */
function Badge(props: { count: number; label: string; countColor: Color }): ReactNode {
  return (
    <div style={{ position: 'relative', width: w(96), height: w(72) }}>
      <UIImage
        assetName="icon_question_result_count.png"
        width={w(96)}
        height={w(72)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <UIText text={String(props.count)} textColor={props.countColor} fontSize={sp(24)} fontWeight={700} />
        <UIText text={props.label} textColor={titleColor} fontSize={sp(13)} />
      </div>
    </div>
  );
}

/**
 * A native button, so keyboard activation works without extra code. Its own border, background and
 * padding are cleared because the picture supplies the look.
 */
function ImageButton(props: { text: string; image: string; textColor: Color; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="question-result-button"
      onClick={props.onTap}
      style={{
        width: w(220),
        height: w(44),
        marginTop: w(12),
        padding: 0,
        border: 'none',
        background: 'none',
        position: 'relative',
        cursor: 'pointer',
      }}
    >
      <UIImage
        assetName={props.image}
        width={w(220)}
        height={w(44)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <UIText
        text={props.text}
        textColor={props.textColor}
        fontSize={sp(16)}
        fontWeight={600}
        isWrap={false}
        textAlign="center"
        alignment="center"
        style={{ position: 'absolute', inset: 0 }}
      />
    </button>
  );
}

/** The result of a finished run, with the way back to the main page and a fresh start. */
export function QuestionResultDialog(props: QuestionResultDialogProps): ReactNode {
  const titleId = useId();
  // Offsetting by half the parent and pulling back by half its own size centres the box. The
  // content column is positioned as well; without that, the absolute background picture would
  // paint over it.
  return (
    <div
      className="question-result-dialog"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: w(300),
        height: w(420),
      }}
    >
      <UIImage
        assetName="icon_question_result_bg.png"
        width={w(300)}
        height={w(420)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: w(118),
        }}
      >
        <h2 id={titleId} style={{ margin: 0, fontSize: sp(16), fontWeight: 600, color: titleColor.css }}>
          {`岗前培训-${props.typeTitle}`}
        </h2>
        <UIText
          text="答题完成!"
          textColor={quizBlue}
          fontSize={sp(20)}
          fontWeight={700}
          margin={{ top: w(6) }}
        />
        <div
          style={{
            position: 'relative',
            width: w(252),
            height: w(96),
            marginTop: w(14),
            marginBottom: w(8),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <UIImage
            assetName="icon_question_result_count_bg.png"
            width={w(252)}
            height={w(96)}
            style={{ position: 'absolute', inset: 0 }}
          />
          <Badge count={props.correctCount} label="正确" countColor={quizGreen} />
          <Badge count={props.errorCount} label="错误" countColor={quizRed} />
        </div>
        <ImageButton
          text="回到首页"
          image="icon_question_result_to_home_bg.png"
          textColor={white}
          onTap={props.onBackHome}
        />
        <ImageButton
          text="重新开始"
          image="icon_question_result_restart_bg.png"
          textColor={quizBlue}
          onTap={props.onRestart}
        />
      </div>
    </div>
  );
}

/**
 * Opens the result dialog over the quiz page. Only one of its actions runs, once; "重新开始" closes
 * the dialog's own route, so a second tap cannot reach the page below. The back key and a tap
 * beside the dialog close it running neither.
 */
export function showQuestionResultDialog(props: QuestionResultDialogProps): void {
  // One flag per opened dialog, shared by both buttons: after a restart tap, a tap on the home
  // button does nothing either. It sits outside the render callback, so drawing the dialog again
  // does not arm the buttons anew.
  let acted = false;
  const once = (action: () => void) => () => {
    if (acted) return;
    // Set before the action runs, so a tap arriving during the action finds it taken already.
    acted = true;
    action();
  };
  // The wrapped handlers come after the spread of props; in the other order the caller's unguarded
  // ones would replace them.
  void nav.dialog(
    (route) => (
      <QuestionResultDialog
        {...props}
        onRestart={once(() => {
          // Removes this very route rather than whichever is on top, and does so before the
          // restart callback runs.
          nav.remove(route);
          props.onRestart();
        })}
        onBackHome={once(props.onBackHome)}
      />
    ),
    { name: 'questionResultDialog' },
  );
}
