/*
 * Draws the membership page over one VipCenterLogic: the rights, the plan table and the plan cards
 * scroll in the middle, while pay ways, buy button and agreement row stay in the footer. The page
 * factory registers the logic, the page looks it up and hands it to its parts as a prop. A tap
 * calls a method of the logic, which changes a field and then calls update with an id, and the
 * UpdateBuilder with that id draws again. The ids "pay", "vipConfig" and "isAgreed" must stay
 * equal to the strings in the logic, or the state changes with nothing redrawn.
 */
import type { ReactNode } from 'react';
import { assetImage } from '../../brick/widget/asset';
import { hitSlop } from '../../brick/widget/ui_click';
import { UIImage } from '../../brick/widget/ui_image';
import { container } from '../../platform/logic/container';
import { UpdateBuilder, useLogic } from '../../platform/logic/react';
import type { PageFactory } from '../../platform/nav/route';
import { currentScreen, sp, w } from '../../platform/screen/screen_util';
import { kAppSubTextColor, kAppTextColor, kAppThemeColor } from '../../style/app_colors';
import { cssColor, transparent } from '../../style/color';
import { UserUtil } from '../../utils/user_utils';
import { MyAppBar } from '../../widgets/my_app_bar';
import { VipCenterLogic } from './vip_center_logic';
import { VipPlanCards, VipPlanTable } from './vip_center_plans';

/**
 * Shared by the pay ways and the agreement tick, so both show the same pair of icons.
 */
const markOf = (on: boolean) => (on ? 'icon_common_selected_black.png' : 'icon_common_no_select.png');

/**
 * The icon is found by position, not by name: the first right loads icon_vip_selected_0.png and
 * the sixth icon_vip_selected_5.png, so reordering or adding rights means renaming or adding
 * images too. The label is the React key and has to be unique. There is no UpdateBuilder, since
 * the list is readonly and no update id concerns it.
 */
function RightsPanel({ logic }: { logic: VipCenterLogic }): ReactNode {
  return (
    <section
      className="vip-rights"
      style={{
        padding: `${w(16)}px ${w(12)}px`,
        borderRadius: w(12),
        backgroundImage: `url("${assetImage('img_bg_privilege.png')}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(0xff5d290d) }}>VIP会员权益</div>
      <ul
        style={{
          listStyle: 'none',
          margin: `${w(10)}px 0 0`,
          padding: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
        }}
      >
        {logic.rights.map((right, index) => (
          <li
            key={right}
            style={{
              aspectRatio: '7 / 6',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(6),
            }}
          >
            <UIImage assetName={`icon_vip_selected_${index}.png`} width={w(36)} height={w(36)} />
            <span style={{ fontSize: sp(12), color: cssColor(0xff5d290d) }}>{right}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The tick follows the index held in `selectedPay`, which starts at 0, so the first way is marked
 * before any tap. Reading it inside the builder's function is what lets an update of "pay" move
 * the mark without redrawing the rest of the footer.
 */
function PayWays({ logic }: { logic: VipCenterLogic }): ReactNode {
  return (
    <UpdateBuilder logic={logic} id="pay">
      {() => (
        <div role="radiogroup" aria-label="支付方式">
          {logic.payWays.map((way, index) => (
            <div
              key={way.name}
              role="radio"
              aria-checked={index === logic.selectedPay}
              tabIndex={0}
              className="vip-pay-way"
              onClick={() => logic.doClickPay(index)}
              onKeyDown={(event) => {
                // A div with the radio role gets no click from the keyboard as a real button
                // would, so both keys are matched by hand. The space bar reports its key as a
                // single blank.
                if (event.key === 'Enter' || event.key === ' ') logic.doClickPay(index);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(8),
                padding: `${w(10)}px 0`,
                // The buy button follows at once: the row's hit area grows upwards only.
                ...hitSlop({ top: w(2), bottom: 0 }),
              }}
            >
              <UIImage assetName={way.icon} width={w(22)} height={w(22)} />
              <span style={{ flex: 1, fontSize: sp(14), color: cssColor(kAppTextColor) }}>{way.name}</span>
              <UIImage assetName={markOf(index === logic.selectedPay)} width={w(18)} height={w(18)} />
            </div>
          ))}
        </div>
      )}
    </UpdateBuilder>
  );
}

/**
 * The caption is read from UserUtil each time "vipConfig" is updated: when the user record
 * changes, when the plans arrive and when a plan is picked. The button stays enabled during a
 * purchase; `onOpenVip` in the logic drops the extra tap through its `purchasing` flag.
 */
function BuyButton({ logic }: { logic: VipCenterLogic }): ReactNode {
  return (
    <UpdateBuilder logic={logic} id="vipConfig">
      {() => (
        <button
          type="button"
          className="vip-buy"
          onClick={() => void logic.doClickOpenVip()}
          style={{
            width: '100%',
            height: w(48),
            border: 'none',
            borderRadius: w(24),
            background: `linear-gradient(90deg, ${cssColor(0xfff9d9a0)}, ${cssColor(0xffe7a74f)})`,
            color: cssColor(0xff5d290d),
            fontSize: sp(17),
            fontWeight: 700,
          }}
        >
          {UserUtil.getVipBtnTitle()}
        </button>
      )}
    </UpdateBuilder>
  );
}

/**
 * The sentence and the link show on each channel, the tick only where `asksAgreement` is true.
 * There the buy button shows a toast and stops until `agreed` is set, so the tick has to be
 * reachable whenever the logic asks for it.
 */
function AgreementRow({ logic }: { logic: VipCenterLogic }): ReactNode {
  const asks = logic.asksAgreement;
  // One handler serves the tick and the sentence beside it, so a tap on the words toggles as well.
  // Where no tick is asked for it is undefined, and the sentence takes no taps.
  const toggle = asks ? () => logic.doClickAgree() : undefined;
  return (
    <div
      className="vip-agreement"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        marginTop: w(10),
        fontSize: sp(12),
        color: cssColor(kAppSubTextColor),
      }}
    >
      {asks && (
        <UpdateBuilder logic={logic} id="isAgreed">
          {() => (
            <button
              type="button"
              role="checkbox"
              aria-checked={logic.agreed}
              aria-label="同意会员服务协议"
              className="vip-agree-tick"
              onClick={toggle}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'flex',
                ...hitSlop({ top: w(10), bottom: w(20), left: w(30), right: w(4) }),
              }}
            >
              <UIImage assetName={markOf(logic.agreed)} width={w(14)} height={w(14)} />
            </button>
          )}
        </UpdateBuilder>
      )}
      <span onClick={toggle}>开通会员即表示同意</span>
      <button
        type="button"
        onClick={() => logic.onGotoMemberAgreement()}
        style={{
          border: 'none',
          background: 'none',
          padding: 0,
          font: 'inherit',
          color: cssColor(kAppThemeColor),
          // Between the buy button and the foot of the page.
          ...hitSlop({ top: w(10), bottom: w(20) }),
        }}
      >
        《会员服务协议》
      </button>
    </div>
  );
}

/**
 * The top picture is taken out of the flow, and the column after it is positioned too, so that it
 * paints over the picture. In the middle part, `minHeight: 0` lets the flex item become shorter
 * than its content; without it the plans would push the footer off the page instead of scrolling.
 */
export function VipCenterPage(): ReactNode {
  const logic = useLogic(VipCenterLogic);
  return (
    <div
      className="vip-center-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#fff',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <UIImage assetName="img_bg_vip_center_top.png" width={currentScreen().width} />
      </div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 0',
          minHeight: 0,
        }}
      >
        <MyAppBar backgroundColor={transparent} title="会员中心" overlayStyle="dark" />
        <div
          style={{
            flex: '1 1 0',
            minHeight: 0,
            overflowY: 'auto',
            padding: `${w(8)}px ${w(16)}px ${w(16)}px`,
          }}
        >
          <RightsPanel logic={logic} />
          <VipPlanTable logic={logic} />
          <VipPlanCards logic={logic} />
        </div>
        <footer
          style={{
            // Over the plan cards that scroll under its shadow.
            position: 'relative',
            flex: 'none',
            // The bottom room lets the agreement link take taps on its full height.
            padding: `${w(4)}px ${w(16)}px calc(${w(20)}px + var(--inset-bottom, 0px))`,
            boxShadow: '0 -2px 8px rgba(0,0,0,0.05)',
            backgroundColor: '#fff',
          }}
        >
          <PayWays logic={logic} />
          <BuyButton logic={logic} />
          <AgreementRow logic={logic} />
        </footer>
      </div>
    </div>
  );
}

/** "/vipCenter": the page's logic lives as long as its route. */
export const vipCenterPage: PageFactory = () => {
  // Registration comes before the element is returned, because `useLogic` looks the logic up by
  // its class when the page renders. The new object starts with plan 0 picked and the agreement
  // not ticked.
  container.put(new VipCenterLogic());
  return <VipCenterPage />;
};
