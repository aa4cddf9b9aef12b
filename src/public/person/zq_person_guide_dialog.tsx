/*
 * Shows the first-run guide as a card over the current page and reports the user's decision
 * through two callbacks. `openGuideDialog` puts the card on the navigator and wraps the callbacks
 * in one shared guard, so a single opening ends in either `onSure` or `onClose`, not both. The
 * close icon removes the card's own route and then reports, while the button's action runs before
 * its route is removed. A dialog that closes without either tap reaches `onClose` through the
 * promise that `nav.dialog` returns.
 */
import type { ReactNode } from 'react';
import { UIContainer } from '../../brick/widget/ui_container';
import { UIRow } from '../../brick/widget/ui_flex';
import { UIImage } from '../../brick/widget/ui_image';
import { UIText } from '../../brick/widget/ui_text';
import { GlobalConfig } from '../../config/global_config';
import { nav } from '../../platform/nav/navigator';
import { useRoute } from '../../platform/nav/route_context';
import { h, sp, w } from '../../platform/screen/screen_util';
import { white } from '../../style/color';
import { AdUtil, UserRole } from '../../utils/ad_utils';
import { ADWidget } from '../../widgets/ad_widget';
import { ZqPersonDelayContainer } from './zq_person_delay_container';

export const guideDialogName = 'guideDialog';

/** The first-run guide: a card whose button runs `onSure`; its close icon appears after a countdown. */
export function ZqPersonGuideDialog(props: { onSure: () => void; onClose: () => void }): ReactNode {
  // The route this card was opened on. Closing removes exactly this one, whatever else may lie on
  // the stack by then.
  const route = useRoute();
  const close = () => {
    nav.remove(route);
    props.onClose();
  };
  return (
    <div className="dialog-frame guide-dialog">
      <div className="guide-card" style={{ position: 'relative', width: w(290) }}>
        <UIImage assetName="icon_guide_dialog_bg.png" width={w(290)} />
        {/* The name stands on the card's plain orange band, where white reads well. */}
        <UIText
          text={GlobalConfig.packageInfo.appName}
          textColor={white}
          fontSize={sp(22)}
          fontWeight={600}
          style={{ position: 'absolute', top: w(14), left: 0, right: 0, textAlign: 'center' }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: w(28),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(12),
          }}
        >
          <UIText
            text="平台注册超便捷"
            textColor={0xff8e4c29}
            fontSize={sp(14)}
            fontWeight={600}
            color={0xffffefe5}
            radius={w(17)}
            padding={{ top: w(4), bottom: w(4), left: w(14), right: w(14) }}
          />
          <UIText
            text="开启配送新程，订单接不停"
            textColor={0xff5d290d}
            fontSize={sp(18)}
            fontWeight={600}
            textAlign="center"
          />
          <UIContainer
            className="guide-sure"
            width={w(192)}
            height={w(46)}
            alignment="center"
            backgroundImage={{ assetName: 'icon_guide_dialog_button_bg.png', width: w(192), height: w(46) }}
            onTap={props.onSure}
          >
            <UIRow mainAxisAlignment="center" mainAxisSize="min">
              {ADWidget.getVisibilityPlayerWidget({ right: w(6) }, { adPlayerType: 2 })}
              <UIText text="立即注册" textColor={white} fontSize={sp(18)} fontWeight={600} />
            </UIRow>
          </UIContainer>
        </div>
        <div style={{ position: 'absolute', top: w(12), right: w(12) }}>
          <ZqPersonDelayContainer
            isCountDown={AdUtil.role !== UserRole.blacklisted}
            child={
              <UIImage
                className="guide-close"
                assetName="icon_close_grey.png"
                width={w(24)}
                height={w(24)}
                alt="关闭"
                onTap={close}
              />
            }
          />
        </div>
      </div>
      <div style={{ width: w(290) }}>{ADWidget.getVisibilityFeedView({ margin: { top: h(12) } })}</div>
    </div>
  );
}

/**
 * Opens the guide as a dialog. Confirming runs `onSure` and closes it; the close icon, and the back
 * key, close it and run `onClose`. Each runs at most once.
 */
export function openGuideDialog(actions: { onSure: () => void; onClose: () => void }): Promise<void> {
  // Shared by the three wrappers below, so the first action to run shuts out the others as well as
  // its own repeats.
  let acted = false;
  const once = (action: () => void) => () => {
    if (acted) return;
    // Set before the action runs, so a call that comes back in while the action is still working
    // finds the guard closed.
    acted = true;
    action();
  };
  const closed = nav.dialog(
    (route) => (
      <ZqPersonGuideDialog
        onSure={once(() => {
          // Runs while the guide is still on the stack. The guard is already set here, so the
          // removal that follows settles `closed` without running `onClose` after a confirmation.
          actions.onSure();
          nav.remove(route);
        })}
        onClose={once(actions.onClose)}
      />
    ),
    { name: guideDialogName },
  );
  // Catches the ways of closing that tap neither control, such as the back key. After a tap on the
  // button or the icon `acted` is true and this call does nothing. Callers get a promise that
  // resolves after this last check.
  return closed.then(once(actions.onClose));
}
