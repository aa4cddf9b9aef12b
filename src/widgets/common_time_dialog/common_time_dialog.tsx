import type { ReactNode } from 'react';
import { UIColumn, UIContainer, UIRow, UIText } from '../../brick/widget';
import { nav } from '../../platform/nav/navigator';
import { useRoute } from '../../platform/nav/route_context';
import { sp, w } from '../../platform/screen/screen_util';
import { kAppColor } from '../../style/app_colors';
import { black, white } from '../../style/color';
import type { CommonTimeController } from './common_time_controller';
import { CommonTimeWidget } from './common_time_widget';

export interface CommonTimeDialogProps {
  title: string;
  /** Receives the picked date as a local date and time. */
  onConfirm: (date: Date) => void;
  /** Created with the dialog; every rebuild keeps it. */
  timeController: CommonTimeController;
}

/** The date picker dialog: title, the year, month and day wheels, "取消" and "确定". */
export function CommonTimeDialog({ title, onConfirm, timeController }: CommonTimeDialogProps): ReactNode {
  const route = useRoute();
  const close = () => nav.remove(route);
  const confirm = () => {
    if (route.removed) return;
    onConfirm(timeController.resultSolar);
    close();
  };
  // Two equal shares of the row: two 120 w boxes and the 11 w gap would not fit its 239 w.
  const button = {
    height: w(44),
    radius: w(10),
    alignment: 'center',
    width: Number.POSITIVE_INFINITY,
  } as const;

  return (
    // Centres the box; the frame itself lets taps beside the box through to the barrier.
    <div className="dialog-frame" style={{ alignItems: 'stretch', pointerEvents: 'none' }}>
      <UIColumn
        mainAxisAlignment="start"
        mainAxisSize="min"
        crossAxisAlignment="center"
        radius={w(12)}
        color={white}
        margin={{ left: w(52), right: w(52) }}
        style={{ pointerEvents: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <UIText
          text={title}
          textColor={black}
          fontSize={sp(17)}
          fontWeight={600}
          textAlign="center"
          alignment="center"
          width={w(149)}
          height={w(40)}
          margin={{ top: w(20) }}
        />
        <CommonTimeWidget controller={timeController} />
        <UIRow margin={{ left: w(16), right: w(16), bottom: w(20) }} style={{ alignSelf: 'stretch' }}>
          <UIContainer flex={1}>
            <UIText
              {...button}
              text="取消"
              textColor={0xff666666}
              fontSize={sp(15)}
              fontWeight={500}
              color={0x14000000}
              padding={w(1)}
              onTapUp={close}
            />
          </UIContainer>
          <UIContainer width={w(11)} />
          <UIContainer flex={1}>
            <UIText
              {...button}
              text="确定"
              textColor={kAppColor('#FF20212C')}
              fontSize={sp(15)}
              fontWeight={600}
              color={0xfffcbe15}
              onTapUp={confirm}
            />
          </UIContainer>
        </UIRow>
      </UIColumn>
    </div>
  );
}
