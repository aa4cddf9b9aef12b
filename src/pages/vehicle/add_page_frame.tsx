import { type MouseEvent, type ReactNode, useRef } from 'react';
import { black, transparent } from '../../style/color';
import { hideKeyboard } from '../../utils/hide_keyboard';
import { ADWidget } from '../../widgets/ad_widget';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { SubmitButton } from './vehicle_widgets';

/**
 * The frame of an add page: the title bar, and a scrolling white card of the rows, "提交" and the feed
 * slot, with `overlay` laid over the card.
 */
export function AddPageFrame(props: {
  title: string;
  className: string;
  children: ReactNode;
  onSubmit: () => void;
  /** Hides the keyboard before the submit action. */
  hideKeyboardOnSubmit?: boolean;
  onContentTap?: (event: MouseEvent) => void;
  overlay?: ReactNode;
}): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  return (
    <div className={`vehicle-form-page ${props.className}`} ref={page}>
      <CustomAppBar title={props.title} foregroundColor={black} backgroundColor={transparent} />
      <div className="vehicle-scroll" onClick={props.onContentTap}>
        <div className="vehicle-form-card">
          {props.children}
          <SubmitButton
            onTap={() => {
              if (props.hideKeyboardOnSubmit) hideKeyboard(page.current);
              props.onSubmit();
            }}
          />
          {ADWidget.getVisibilityFeedView()}
          {props.overlay}
        </div>
      </div>
    </div>
  );
}
