import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../brick/widget/asset';
import { textStyleCss } from '../../brick/widget/text_style';
import { type HitSlop, hitSlop, tapProps } from '../../brick/widget/ui_click';
import { h, sp, w } from '../../platform/screen/screen_util';
import { Timer } from '../../platform/timer';
import { type ColorLike, toColor, white } from '../../style/color';
import { MyToast } from '../../utils/my_toast';
import { MyColumn, MyRow } from '../widget/my_flex';
import { MyImage } from '../widget/my_image';
import { MyText } from '../widget/my_text';
import { CheckCircleIcon } from './check_circle_icon';
import { PrivacyStyle, privacyTexts, welcomeLine } from './privacy_style';

/** The fields of every consent dialog. */
export interface PrivacyCommonDialogProps {
  appName: string;
  businessId: string;
  /** The tick box and "同意并进入" instead of the normal button. */
  isStrict: boolean;
  linkColor: ColorLike;
  buttonStartColor?: ColorLike;
  buttonEndColor?: ColorLike;
  /** Runs after the dialog closed on agree. */
  onAgree: () => void;
  onDisagree: () => void;
  /** A feed ad under the box. */
  feedView?: ReactNode;
  onPrivacyTap: () => void;
  onAgreementTap: () => void;
  /** Closes the dialog (the route it is shown in). */
  close: () => void;
}

/** The wait between the tick turning on and the normal layout closing. */
export const agreeDelayMs = 300;

function Span(props: {
  text: string;
  color: ColorLike;
  size: number;
  weight?: number;
  onTap?: () => void;
  /** The reach of its hit area, for a tappable span whose neighbours are close. */
  hit?: HitSlop;
}): ReactNode {
  return (
    <span
      style={{
        ...textStyleCss({ color: props.color, fontSize: sp(props.size), fontWeight: props.weight }),
        ...(props.hit && hitSlop(props.hit)),
      }}
      {...tapProps({ onTap: props.onTap })}
    >
      {props.text}
    </span>
  );
}

/** The tick state of a consent dialog and the one agreement it lets through. */
function usePrivacyCommonDialogState(props: PrivacyCommonDialogProps) {
  const [isChecked, setChecked] = useState(false);
  const agreed = useRef(false);
  const timer = useRef<Timer | undefined>(undefined);
  useEffect(() => () => timer.current?.cancel(), []);

  const doClickAgree = () => setChecked((checked) => !checked);
  /** Closes and runs onAgree once, however often the button is tapped. */
  const agree = (delayMs: number) => {
    if (agreed.current) return;
    agreed.current = true;
    const finish = () => {
      props.close();
      props.onAgree();
    };
    if (delayMs === 0) finish();
    else timer.current = Timer.once(delayMs, finish);
  };
  return { isChecked, doClickAgree, agree };
}

function NormalAgreementLine(props: PrivacyCommonDialogProps): ReactNode {
  const black = PrivacyStyle.agreementColor;
  return (
    <div className="privacy-agreement" style={{ textAlign: 'left' }}>
      <Span text="关于协议的更多详细信息，欢迎您点击查看 " color={black} size={14} weight={700} />
      <Span text={privacyTexts.agreement} color={props.linkColor} size={14} onTap={props.onAgreementTap} />
      <Span text="和" color={black} size={14} />
      <Span text={privacyTexts.privacy} color={props.linkColor} size={14} onTap={props.onPrivacyTap} />
      <Span text="，祝您体验愉快！" color={black} size={14} />
    </div>
  );
}

function StrictAgreementLine(
  props: PrivacyCommonDialogProps & { isChecked: boolean; doClickAgree: () => void },
): ReactNode {
  const text = PrivacyStyle.textColor;
  // The line wraps before "《隐私政策》" at every width (all of it scales with the width): the first
  // line's hit areas reach up, the second's down to the button, with room between the lines.
  const firstLine = { top: w(26), bottom: 0, left: 0, right: 0 };
  return (
    <div
      className="privacy-agreement"
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: w(10) }}
    >
      {/* The tick and its words toggle together: one control. */}
      <span
        className="privacy-tick"
        {...tapProps({ onTap: props.doClickAgree })}
        role="checkbox"
        tabIndex={0}
        aria-checked={props.isChecked}
        aria-label="阅读并同意"
        style={{ display: 'inline-flex', alignItems: 'center', ...hitSlop(firstLine) }}
      >
        <MyImage
          assetName={props.isChecked ? 'icon_common_selected.png' : 'icon_common_no_select.png'}
          width={w(15)}
        />
        <span
          style={{
            marginLeft: w(4),
            ...textStyleCss({ color: text, fontSize: sp(15), fontWeight: 700 }),
          }}
        >
          阅读并同意
        </span>
      </span>
      <Span
        text={privacyTexts.agreement}
        color={props.linkColor}
        size={15}
        onTap={props.onAgreementTap}
        hit={firstLine}
      />
      <Span text="及" color={text} size={15} />
      <Span
        text={privacyTexts.privacy}
        color={props.linkColor}
        size={15}
        onTap={props.onPrivacyTap}
        hit={{ top: w(10), bottom: h(16), left: 0, right: 0 }}
      />
    </div>
  );
}

function buttonStyle(props: PrivacyCommonDialogProps, vertical: boolean): CSSProperties {
  const start = toColor(props.buttonStartColor ?? PrivacyStyle.buttonColor).css;
  const end = toColor(props.buttonEndColor ?? PrivacyStyle.buttonColor).css;
  return {
    width: w(246),
    height: w(50),
    borderRadius: w(12),
    margin: `${h(16)}px auto 0`,
    backgroundImage: `linear-gradient(${vertical ? 180 : 90}deg, ${start}, ${end})`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/**
 * The consent dialog: what the app asks for, the two agreements, and agree or leave. The back key
 * does nothing while it is open (its route refuses to pop), and taps beside the box do nothing.
 */
export function PrivacyCommonDialog(props: PrivacyCommonDialogProps): ReactNode {
  const state = usePrivacyCommonDialogState(props);
  const onButton = () => {
    if (!props.isStrict) {
      if (!state.isChecked) state.doClickAgree();
      state.agree(agreeDelayMs);
    } else if (state.isChecked) {
      state.agree(0);
    } else {
      MyToast.show(privacyTexts.mustTick);
    }
  };

  return (
    <div
      className="dialog-frame privacy-dialog"
      data-layout={props.isStrict ? 'strict' : 'normal'}
      style={{ overflowY: 'auto' }}
    >
      <div
        className="privacy-box"
        style={{
          position: 'relative',
          width: w(300),
          marginTop: w(42),
          background: white.css,
          borderRadius: w(13),
          padding: `${w(72)}px ${w(20)}px ${h(16)}px`,
        }}
      >
        <img
          src={assetImage('icon_privacy_dialog.png')}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            top: -w(42),
            left: '50%',
            width: w(134),
            transform: 'translateX(-50%)',
          }}
        />
        {/* It scrolls: a region that takes the keyboard focus, so it scrolls by keys too. */}
        <div
          className="privacy-scroll"
          role="region"
          aria-label={privacyTexts.title}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keys
          tabIndex={0}
          style={{ maxHeight: h(240), overflowY: 'auto' }}
        >
          <MyColumn mainAxisSize="min">
            <MyText
              text={privacyTexts.title}
              textColor={PrivacyStyle.titleColor}
              fontSize={sp(18)}
              fontWeight={700}
            />
            <Gap height={h(8)} />
            <MyText
              text={welcomeLine(props.appName, props.businessId)}
              textColor={PrivacyStyle.subTextColor}
              fontSize={sp(14)}
              fontWeight={700}
            />
            <Gap height={h(8)} />
            <p
              className="privacy-body"
              style={{
                margin: 0,
                whiteSpace: 'pre-line',
                ...textStyleCss({ color: PrivacyStyle.subTextColor, fontSize: sp(14) }),
              }}
            >
              {privacyTexts.body}
            </p>
          </MyColumn>
        </div>
        <div style={{ marginTop: h(12) }}>
          {props.isStrict ? (
            <StrictAgreementLine {...props} isChecked={state.isChecked} doClickAgree={state.doClickAgree} />
          ) : (
            <NormalAgreementLine {...props} />
          )}
        </div>
        <div
          className="privacy-agree"
          style={buttonStyle(props, !props.isStrict)}
          {...tapProps({ onTap: onButton })}
        >
          {props.isStrict ? (
            <MyText text="同意并进入" textColor={white} fontSize={sp(15)} />
          ) : (
            <>
              <MyRow mainAxisAlignment="center" mainAxisSize="min">
                <CheckCircleIcon size={w(14)} checked={state.isChecked} />
                <Gap width={w(5)} />
                <MyText text="已阅读并同意" textColor={white} fontSize={sp(15)} />
              </MyRow>
              <MyText
                text="《用户协议》及《隐私协议》"
                textColor={white.withOpacity(0.72)}
                fontSize={sp(10)}
              />
            </>
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(14) }}>
          <span
            className="privacy-disagree"
            // Its hit area reaches up to the button and the rest of the way down.
            style={hitSlop({ top: h(14) })}
            {...tapProps({ onTap: props.onDisagree })}
          >
            <Span text={privacyTexts.disagree} color={PrivacyStyle.disagreeColor} size={14} />
          </span>
        </div>
      </div>
      {props.feedView ? (
        <div className="privacy-feed" style={{ alignSelf: 'stretch', margin: `${h(12)}px ${w(25)}px 0` }}>
          {props.feedView}
        </div>
      ) : null}
    </div>
  );
}

function Gap(props: { width?: number; height?: number }): ReactNode {
  return <div style={{ width: props.width, height: props.height, flex: 'none' }} />;
}
