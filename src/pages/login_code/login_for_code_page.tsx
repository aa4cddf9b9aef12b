/*
 * Draws the SMS login page and connects it to a LoginForCodeLogic of its own. The page factory
 * registers the logic under a tag made from the route, and LoginForCodePage finds it by that tag
 * and hands it to the parts. The fields, the send-code label and the tick each sit in an
 * UpdateBuilder whose id matches one the logic announces, so typing or a countdown tick redraws
 * that part alone. An id changed on one side must be changed on the other, or the part stops
 * following the logic.
 */
import type { ReactNode } from 'react';
import { assetFile } from '../../brick/widget/asset_file';
import { hitSlop } from '../../brick/widget/ui_click';
import { UIRow } from '../../brick/widget/ui_flex';
import { UIImage } from '../../brick/widget/ui_image';
import { UISolidButton } from '../../brick/widget/ui_solid_button';
import { UIText } from '../../brick/widget/ui_text';
import { UIFieldLabel, UITextField } from '../../brick/widget/ui_text_field';
import { container } from '../../platform/logic/container';
import { UpdateBuilder, useLogic } from '../../platform/logic/react';
import type { PageFactory } from '../../platform/nav/route';
import { sp, w } from '../../platform/screen/screen_util';
import { kAppColor, kAppSub2TextColor, kAppTextColor } from '../../style/app_colors';
import { cssColor, transparent } from '../../style/color';
import { MyAppBar } from '../../widgets/my_app_bar';
import { codeDigits, phoneDigits } from './digit_input';
import { LoginForCodeLogic } from './login_for_code_logic';

const accent = kAppColor('#FF277DFF');
const linkColor = kAppColor('#FF0A84FF');
const underline = `1px solid ${cssColor(kAppColor('#FFE5E5E5'))}`;

/** A field's row: the icon and the field, whose row it is to tap, then an optional control. */
function InputRow(props: { icon: string; children: ReactNode; trailing?: ReactNode }): ReactNode {
  // The trailing control stays outside the field label. Inside it, a tap on the send-code text
  // would count as a tap on the field too.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        height: w(52),
        margin: `0 ${w(30)}px`,
        borderBottom: underline,
      }}
    >
      <UIFieldLabel
        style={{
          flex: '1 1 0',
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
        }}
      >
        <UIImage assetName={props.icon} width={w(20)} height={w(20)} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{props.children}</div>
      </UIFieldLabel>
      {props.trailing}
    </div>
  );
}

/** The two numeric fields; pasted and formatted numbers become digits before the limit applies. */
const digitFields = {
  phone: { hint: '请输入手机号', label: '手机号', limit: 11, digits: phoneDigits },
  code: { hint: '请输入验证码', label: '验证码', limit: 4, digits: codeDigits },
} as const;

/** A numeric field of the logic, rebuilt on its own update id. */
function DigitField({ logic, field }: { logic: LoginForCodeLogic; field: 'phone' | 'code' }): ReactNode {
  // The field name serves three ends: it picks the spec, it is the update id, and it is the
  // logic's property shown as the value. The limits 11 and 4 repeat phoneLength and codeLength in
  // the logic and must agree with them, as the logic cuts to its own lengths.
  const spec = digitFields[field];
  // The setter filters and cuts the text again, so the logic holds clean digits even when it is
  // called without this field, as the tests do.
  const set = (value: string) => (field === 'phone' ? logic.setPhone(value) : logic.setCode(value));
  return (
    <UpdateBuilder logic={logic} id={field}>
      {() => (
        <UITextField
          value={logic[field]}
          onChange={set}
          placeholder={spec.hint}
          inputMode="numeric"
          maxLength={spec.limit}
          inputFilter={spec.digits}
          label={spec.label}
          fontSize={sp(15)}
          textColor={kAppTextColor}
        />
      )}
    </UpdateBuilder>
  );
}

/**
 * The label keeps its tap handler during a countdown and merely turns grey; the logic ignores
 * those taps. The 60 compared here is the logic's idle value, countdownSeconds, and has to change
 * along with it. While a request is out the label looks unchanged, because the countdown starts
 * with the answer.
 */
function SendCodeLabel({ logic }: { logic: LoginForCodeLogic }): ReactNode {
  return (
    <UpdateBuilder logic={logic} id="countDownTime">
      {() => (
        <UIText
          text={logic.sendLabel}
          textColor={logic.countdown === 60 ? accent : kAppSub2TextColor}
          fontSize={sp(14)}
          isWrap={false}
          padding={{ left: w(8), top: w(8), bottom: w(8) }}
          onTap={() => logic.doClickSendMsgCode()}
        />
      )}
    </UpdateBuilder>
  );
}

/**
 * Needs no UpdateBuilder, as nothing in it depends on the logic's state. The WeChat picture can be
 * tapped without the agreement too: the logic reads the tick at that moment and shows an error if
 * it is missing.
 */
function OtherWays({ logic }: { logic: LoginForCodeLogic }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(16) }}>
      <UIRow mainAxisAlignment="center" crossAxisAlignment="center">
        <UIImage assetName="icon_login_line_left.png" width={w(56)} height={w(1)} />
        <UIText
          text="其他方式登录"
          textColor={kAppColor('#FF666666')}
          fontSize={sp(12)}
          isWrap={false}
          margin={{ left: w(8), right: w(8) }}
        />
        <UIImage assetName="icon_login_line_right.png" width={w(56)} height={w(1)} />
      </UIRow>
      <UIImage
        assetName="icon_login_wechat.png"
        alt="微信登录"
        width={w(40)}
        height={w(40)}
        onTap={() => logic.doClickLoginWechat()}
      />
    </div>
  );
}

/**
 * Only the tick is redrawn on "agree"; the words beside it do not change. The first words toggle
 * the tick just as the picture does, which gives a larger target, while the two document names
 * open their pages and leave the tick alone.
 */
function AgreementRow({ logic }: { logic: LoginForCodeLogic }): ReactNode {
  // Words side by side: each takes taps on its own width, its full height grown.
  const text = (value: string, color = kAppSub2TextColor, onTap?: () => void) => (
    <UIText
      text={value}
      textColor={color}
      fontSize={sp(12)}
      isWrap={false}
      onTap={onTap}
      style={hitSlop({ left: 0, right: 0 })}
    />
  );
  // The picture's alt text changes with its state, so a screen reader can tell ticked from
  // unticked. The two onGoto methods are inherited, as LoginForCodeLogic does not declare them
  // itself.
  return (
    <UIRow mainAxisAlignment="center" crossAxisAlignment="center" margin={{ top: w(20), bottom: w(24) }}>
      <UpdateBuilder logic={logic} id="agree">
        {() => (
          <UIImage
            assetName={logic.agreed ? 'icon_login_selected.png' : 'icon_login_no_select.png'}
            alt={logic.agreed ? '已同意用户协议' : '未同意用户协议'}
            width={w(14)}
            height={w(14)}
            margin={{ right: w(4) }}
            // The tick's hit area reaches left, into the free row, and up to the words on its right.
            style={hitSlop({ left: w(26), right: w(4) })}
            onTap={() => logic.doCheckBox()}
          />
        )}
      </UpdateBuilder>
      {text('我已同意', kAppSub2TextColor, () => logic.doCheckBox())}
      {text('《用户协议》', linkColor, () => logic.onGotoAgreement())}
      {text('和')}
      {text('《隐私政策》', linkColor, () => logic.onGotoPrivacy())}
    </UIRow>
  );
}

/**
 * The flexible spacer below the hint takes up the free height and pushes the other login way and
 * the agreement row to the bottom. On a short screen it shrinks to w(40), and from there the page
 * scrolls. The last block keeps the row clear of the system's bottom inset.
 */
export function LoginForCodePage({ tag }: { tag: string }): ReactNode {
  const logic = useLogic(LoginForCodeLogic, tag);
  return (
    <div
      className="login-for-code-page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        // The full height of the screen: the page does not shrink when the keyboard opens.
        minHeight: '100%',
        height: '100%',
        overflowY: 'auto',
        background: `#fff url("${assetFile('assets/images/img_bg_login.png')}") top center / 100% auto no-repeat`,
      }}
    >
      <MyAppBar backgroundColor={transparent} title="登录" overlayStyle="dark" />
      <div style={{ display: 'flex', justifyContent: 'center', margin: `${w(24)}px 0 ${w(36)}px` }}>
        <img
          src={assetFile('android/app/src/main/res/mipmap-xhdpi/ic_launcher.png')}
          alt="Velomark"
          style={{ width: w(72), height: w(72), borderRadius: w(16) }}
        />
      </div>
      <InputRow icon="icon_login_phone.png">
        <DigitField logic={logic} field="phone" />
      </InputRow>
      <InputRow icon="icon_login_code.png" trailing={<SendCodeLabel logic={logic} />}>
        <DigitField logic={logic} field="code" />
      </InputRow>
      <div style={{ margin: `${w(36)}px ${w(30)}px ${w(12)}px` }}>
        <UISolidButton
          text="登录"
          height={w(46)}
          radius={w(23)}
          fontSize={sp(16)}
          onTap={() => void logic.doClickLogin()}
        />
      </div>
      <UIText
        text="未注册过的手机将自动创建账户"
        textColor={kAppSub2TextColor}
        fontSize={sp(12)}
        isWrap={false}
        textAlign="center"
      />
      <div style={{ flex: '1 1 auto', minHeight: w(40) }} />
      <OtherWays logic={logic} />
      <AgreementRow logic={logic} />
      <div style={{ height: 'var(--inset-bottom)', flex: 'none' }} />
    </div>
  );
}

/** "/LoginForCodePage": each opening has a logic of its own that knows its route. */
export const loginForCodePage: PageFactory = (route) => {
  // The route's id keeps two openings of this page apart. With a fixed tag, a second opening could
  // meet the phone number, tick and countdown of the first.
  const tag = `login${route.id}`;
  // Registered before the element is returned, since the page looks the logic up while rendering.
  // The route goes in as well, so that a login closes this very page with its result, whatever
  // lies on top by then.
  container.put(new LoginForCodeLogic(route), { tag });
  return <LoginForCodePage tag={tag} />;
};
