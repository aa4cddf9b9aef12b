/*
 * Opens the app's confirmation and customer-service dialogs through the navigator. The
 * confirmation is a component that finds its own route from context and removes it when a button
 * is tapped, so it has to be rendered inside a route. Its answer reaches the caller through the
 * `onConfirm` callback alone; cancelling reports nothing.
 */
import type { ReactNode } from 'react';
import type { TextAlign } from '../brick/widget/text_style';
import { UIRow } from '../brick/widget/ui_flex';
import { UISolidButton } from '../brick/widget/ui_solid_button';
import { UIText } from '../brick/widget/ui_text';
import { UIWrap } from '../brick/widget/ui_wrap';
import { nav } from '../platform/nav/navigator';
import { useRoute } from '../platform/nav/route_context';
import { h, sp, w } from '../platform/screen/screen_util';
import { ZqPersonServiceDialog } from '../public/person/zq_person_service_dialog';
import { kAppColor, kAppTextColor } from '../style/app_colors';
import { white } from '../style/color';

interface ConfirmDialogProps {
  title: string;
  /**
   * An empty text leaves the description block out altogether.
   */
  description: string;
  /**
   * Applies to the title alone; the description is centred regardless.
   */
  titleTextAlign: TextAlign;
  onConfirm: () => void;
}

const fill = Number.POSITIVE_INFINITY;

function ConfirmDialog(props: ConfirmDialogProps): ReactNode {
  const route = useRoute();
  // The buttons act once: a second tap while the dialog fades out does nothing.
  const close = () => {
    // The result tells the confirm button whether its tap was the one that closed the dialog.
    // After a tap on cancel it is false, so a late confirm does not run the action.
    if (route.removed) return false;
    // Removes this very route, whatever else may lie on top of it; the back key is refused through
    // `canPop`, so the buttons have to close the dialog themselves.
    nav.remove(route);
    return true;
  };
  return (
    // The full-screen frame takes the taps beside the box, so they do nothing.
    <div className="dialog-frame confirm-dialog" style={{ alignItems: 'stretch' }}>
      <UIWrap
        wrapAlignment="center"
        crossAxisAlignment="start"
        radius={w(13)}
        color={white}
        margin={{ left: w(52), right: w(52) }}
      >
        <UIText
          text={props.title}
          textColor={kAppTextColor}
          fontSize={sp(18)}
          fontWeight={500}
          isWrap={false}
          textAlign={props.titleTextAlign}
          width={fill}
          padding={{ top: w(12), bottom: w(12) }}
        />
        {props.description ? (
          <UIText
            text={props.description}
            textColor={kAppColor('#000000')}
            fontSize={sp(13)}
            isWrap={false}
            textAlign="center"
            alignment="center"
            width={fill}
            padding={{ left: w(26), right: w(26), bottom: w(24) }}
          />
        ) : null}
        <UIRow width={fill} margin={{ left: w(16), right: w(16), bottom: w(24) }}>
          <UIText
            text="取消"
            textColor={kAppColor('#FF666666')}
            fontSize={sp(16)}
            isWrap={false}
            textAlign="center"
            color={kAppColor('#14000000')}
            radius={w(45)}
            height={h(45)}
            alignment="center"
            flex={1}
            onTap={() => void close()}
          />
          <div style={{ width: w(10), flex: 'none' }} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <UISolidButton
              text="确定"
              height={h(45)}
              radius={w(45)}
              fontSize={sp(16)}
              onTap={() => {
                // Closing comes first, so `onConfirm` can open another page or dialog after this
                // one's removal was requested. It runs at most once per dialog.
                if (close()) props.onConfirm();
              }}
            />
          </div>
        </UIRow>
      </UIWrap>
    </div>
  );
}

export class DialogUtil {
  /** Asks a yes-or-no question; "确定" closes the dialog, then runs `onConfirm`. The back key cannot close it. */
  static showConfirmDialog(
    title: string,
    onConfirm: () => void,
    {
      description = '',
      titleTextAlign = 'center',
    }: { description?: string; titleTextAlign?: TextAlign } = {},
  ): void {
    // The promise is dropped on purpose: the method returns at once, and code that depends on the
    // answer belongs in `onConfirm`. Both ways out other than the buttons are shut, the back key
    // by `canPop` and a tap outside by `barrierDismissible`.
    void nav.dialog(
      () => (
        <ConfirmDialog
          title={title}
          description={description}
          titleTextAlign={titleTextAlign}
          onConfirm={onConfirm}
        />
      ),
      { canPop: () => false, barrierDismissible: false, name: 'confirmDialog' },
    );
  }

  /** Shows the customer-service dialog. */
  static showKeFuDialog(): void {
    // Sets neither `canPop` nor `barrierDismissible`, so unlike the confirmation it follows the
    // navigator's defaults for closing.
    void nav.dialog(() => <ZqPersonServiceDialog />, { name: 'serviceDialog' });
  }
}
