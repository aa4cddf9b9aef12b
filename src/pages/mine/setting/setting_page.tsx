/*
 * Draws the settings screen, with the account-deletion row at the top and the log-out button held
 * at the bottom by a flexible spacer. The route's factory registers a SettingLogic, and the
 * component then asks for it by class and passes both taps on. Neither tap does anything final
 * here: the logic opens a confirm dialog first and keeps the busy flag that stops a second
 * request.
 */
import type { ReactNode } from 'react';
import { MyRowItem } from '../../../brick/widget/my_row_item';
import { UISolidButton } from '../../../brick/widget/ui_solid_button';
import { container } from '../../../platform/logic/container';
import { useLogic } from '../../../platform/logic/react';
import type { PageFactory } from '../../../platform/nav/route';
import { sp, w } from '../../../platform/screen/screen_util';
import { kAppColor } from '../../../style/app_colors';
import { white } from '../../../style/color';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { SettingLogic } from './setting_logic';

export function SettingPage(): ReactNode {
  const logic = useLogic(SettingLogic);
  return (
    <div
      className="setting-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#fff' }}
    >
      <MyAppBar backgroundColor={white} title="" />
      <MyRowItem
        title="注销账号"
        titleColor={kAppColor('#FFC62828')}
        titleFontWeight={700}
        color={kAppColor('#FFF5F6FA')}
        radius={w(10)}
        margin={{ left: w(16), right: w(16), top: w(12) }}
        padding={{ left: w(16), right: w(12), top: w(14), bottom: w(14) }}
        onTap={() => logic.doClickDeleteUser()}
      />
      <div style={{ flex: '1 1 0' }} />
      <div style={{ margin: `0 ${w(30)}px`, paddingBottom: `calc(${w(40)}px + var(--inset-bottom))` }}>
        <UISolidButton
          text="退出账号"
          height={w(46)}
          radius={w(23)}
          fontSize={sp(16)}
          onTap={() => logic.doClickLogout()}
        />
      </div>
    </div>
  );
}

/** "/setting" */
export const settingPage: PageFactory = () => {
  // The logic has to be in the container before SettingPage renders, since useLogic asks for it by
  // class there.
  container.put(new SettingLogic());
  return <SettingPage />;
};
