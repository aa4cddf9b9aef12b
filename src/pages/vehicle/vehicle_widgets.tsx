import type { ReactNode } from 'react';
import { tapProps } from '../../brick/widget/ui_click';
import { UIImage } from '../../brick/widget/ui_image';
import { UIText } from '../../brick/widget/ui_text';
import { UIFieldLabel } from '../../brick/widget/ui_text_field';
import { sp, w } from '../../platform/screen/screen_util';
import { kAppColor } from '../../style/app_colors';
import { cssColor } from '../../style/color';
import { ADWidget } from '../../widgets/ad_widget';
import { isChosen } from './vehicle_form_logic';
import './vehicle.css';

/** The accent of the vehicle log's buttons. */
export const vehicleAccent = kAppColor('#FFFCBE15');
/** A chosen value in dark text, a hint in light grey. */
export const chosenColor = kAppColor('#333333');
export const hintColor = kAppColor('#FFCCCCCC');
const buttonText = kAppColor('#FF20212C');

/** A pill "添加载具" / "添加记录": the add icon before the text. */
export function AddPill(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <UIText
      text={props.text}
      textColor={buttonText}
      fontSize={sp(13)}
      fontWeight={500}
      color={vehicleAccent}
      radius={w(14)}
      height={w(28)}
      padding={{ left: w(10), right: w(12) }}
      comboSpacing={w(4)}
      leftView={<UIImage assetName="icon_vehicle_add.png" width={w(14)} height={w(14)} />}
      alignment="center"
      onTap={props.onTap}
    />
  );
}

/**
 * One row of an add page's card: a bold label at the left, the value at the right, on light grey. The
 * whole row takes its taps: `onTap`, or, for a typed row (`field`), focusing its text field.
 */
export function FormRow(props: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
  field?: boolean;
  /** What a row that opens a choice tells assistive technology. */
  aria?: { label: string; expanded: boolean };
}): ReactNode {
  const content = (
    <>
      <span className="vehicle-form-label" style={{ fontSize: sp(15) }}>
        {props.label}
      </span>
      <div className="vehicle-form-value" style={{ fontSize: sp(14) }}>
        {props.children}
      </div>
    </>
  );
  if (props.field) return <UIFieldLabel className="vehicle-form-row">{content}</UIFieldLabel>;
  return (
    <div
      className="vehicle-form-row"
      {...tapProps({ onTap: props.onTap })}
      {...(props.aria && {
        'aria-label': props.aria.label,
        'aria-expanded': props.aria.expanded,
        'aria-haspopup': 'true',
      })}
    >
      {content}
    </div>
  );
}

/** A chosen date in dark text, or the hint in light grey. */
export function DateValue(props: { date: string | null; hint: string }): ReactNode {
  const chosen = isChosen(props.date);
  return (
    <span style={{ color: cssColor(chosen ? chosenColor : hintColor) }}>
      {chosen ? props.date : props.hint}
    </span>
  );
}

export function ArrowRight(): ReactNode {
  return <UIImage assetName="icon_arrow_right.png" width={w(16)} height={w(16)} margin={{ left: w(4) }} />;
}

/** "提交" across the card, with the play marker of a gated button before its text. */
export function SubmitButton(props: { onTap: () => void }): ReactNode {
  return (
    <UIText
      text="提交"
      textColor={buttonText}
      fontSize={sp(16)}
      fontWeight={600}
      color={vehicleAccent}
      radius={w(22)}
      height={w(44)}
      margin={{ top: w(20) }}
      isWrap={false}
      textAlign="center"
      alignment="center"
      leftView={ADWidget.getVisibilityPlayerWidget({ right: w(4) }, { adPlayerType: 1 })}
      onTap={props.onTap}
    />
  );
}
