import type { ReactNode } from 'react';
import { UIColumn } from '../../brick/widget/ui_flex';
import { UIImage } from '../../brick/widget/ui_image';
import { UIText } from '../../brick/widget/ui_text';
import { Settings } from '../../config/settings';
import { nav } from '../../platform/nav/navigator';
import { useRoute } from '../../platform/nav/route_context';
import { sp, w } from '../../platform/screen/screen_util';
import { black, white } from '../../style/color';
import { copyWithToast } from '../../utils/copy_text';
import { ZqWidget } from '../../widgets/zq_sure_button';

const numberColor = 0xff2d2727;

/**
 * The customer-service dialog: the contact number and a button that copies it. Taps beside the
 * box fall through to the dialog's barrier, which closes it.
 */
export function ZqPersonServiceDialog(): ReactNode {
  const route = useRoute();
  const close = () => nav.remove(route);
  const contact = Settings.serviceContact;

  const copy = () => {
    void copyWithToast(contact, 'the service contact').then((copied) => {
      if (copied) close();
    });
  };

  return (
    <div
      className="dialog-frame zq-person-service-dialog"
      // Only the close icon and the box take taps; the rest of the screen is the barrier's.
      style={{ alignItems: 'flex-end', pointerEvents: 'none' }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <UIImage assetName="icon_service_close.png" alt="关闭" width={w(45)} height={w(45)} onTap={close} />
      </div>
      <UIColumn
        className="zq-person-service-box"
        color={white}
        radius={w(13)}
        width={Number.POSITIVE_INFINITY}
        padding={{ top: w(20), bottom: w(24) }}
        // The box takes its taps, so a tap inside it does nothing.
        style={{ pointerEvents: 'auto' }}
      >
        <UIText text="联系客服" textColor={black} fontSize={sp(16)} fontWeight={700} />
        <UIImage
          assetName="icon_qq.png"
          width={w(84)}
          height={w(84)}
          margin={{ top: w(16), bottom: w(12) }}
        />
        <UIText
          text={`官方客服QQ:${contact}`}
          textStyle={{ color: numberColor, fontSize: sp(16), fontWeight: 700, height: 1.5 }}
        />
        <UIText
          text="添加客服QQ，为您详细解答"
          textStyle={{ color: 0xffc3c2c2, fontSize: sp(12), fontWeight: 400, height: 1.5 }}
        />
        {ZqWidget.nextTitleButton({
          width: w(262),
          height: w(46),
          radius: w(10),
          margin: { top: w(20) },
          textStyle: { color: numberColor, fontSize: sp(14), fontWeight: 600 },
          onTapUp: copy,
        })}
      </UIColumn>
    </div>
  );
}
