import { type ReactNode, useRef } from 'react';
import { UITextField } from '../../../brick/widget/ui_text_field';
import { container } from '../../../platform/logic/container';
import { UpdateBuilder, useLogic, useUpdate } from '../../../platform/logic/react';
import type { PageFactory } from '../../../platform/nav/route';
import { sp, w } from '../../../platform/screen/screen_util';
import { black, transparent } from '../../../style/color';
import { hideKeyboard } from '../../../utils/hide_keyboard';
import { ADWidget } from '../../../widgets/ad_widget';
import { showCommonTimeDialog } from '../../../widgets/common_time_dialog/show_common_time_dialog';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { ArrowRight, DateValue, FormRow, fieldColors, SubmitButton } from '../vehicle_widgets';
import { VehicleEditLogic } from './vehicle_edit_logic';

type TextKey = 'brand' | 'number' | 'distance';

/** The three typed rows, declared once. */
const textRows: ReadonlyArray<{
  key: TextKey;
  label: string;
  hint: string;
  numeric?: boolean;
  unit?: string;
}> = [
  { key: 'brand', label: '车辆品牌', hint: '请输入品牌信息' },
  { key: 'number', label: '车牌号', hint: '请输入车牌信息' },
  { key: 'distance', label: '行驶里程', hint: '请输入里程信息', numeric: true, unit: 'km' },
];

function TextRow(props: { logic: VehicleEditLogic; row: (typeof textRows)[number] }): ReactNode {
  const { logic, row } = props;
  useUpdate(logic, `field-${row.key}`);
  return (
    <FormRow label={row.label}>
      <UITextField
        value={logic[row.key]}
        onChange={(value) => {
          logic[row.key] = value;
          logic.update([`field-${row.key}`]);
        }}
        placeholder={row.hint}
        maxLength={20}
        textAlign="right"
        inputMode={row.numeric ? 'decimal' : 'text'}
        label={row.label}
        fontSize={sp(14)}
        {...fieldColors}
      />
      {row.unit ? <span style={{ marginLeft: w(4), flex: 'none' }}>{row.unit}</span> : null}
    </FormRow>
  );
}

export function VehicleEditPage(): ReactNode {
  const logic = useLogic(VehicleEditLogic);
  const page = useRef<HTMLDivElement>(null);
  const pick = (title: string, onConfirm: (date: Date) => void) =>
    void showCommonTimeDialog({ title, onConfirm });
  return (
    <div className="vehicle-form-page vehicle-edit-page" ref={page}>
      <CustomAppBar title="添加载具" foregroundColor={black} backgroundColor={transparent} />
      <div className="vehicle-scroll">
        <div className="vehicle-form-card">
          {textRows.map((row) => (
            <TextRow key={row.key} logic={logic} row={row} />
          ))}
          <UpdateBuilder logic={logic} id="buyDate">
            {() => (
              <FormRow label="购买日期" onTap={() => pick('购买日期', (date) => logic.updateBuyDate(date))}>
                <DateValue date={logic.buyDate} hint="请选择购买日期" />
                <ArrowRight />
              </FormRow>
            )}
          </UpdateBuilder>
          <UpdateBuilder logic={logic} id="maintenanceDate">
            {() => (
              <FormRow
                label="上次维护时间"
                onTap={() => pick('上次维护时间', (date) => logic.updateMaintenanceDate(date))}
              >
                <DateValue date={logic.maintenanceDate} hint="请选择维护日期" />
                <ArrowRight />
              </FormRow>
            )}
          </UpdateBuilder>
          <SubmitButton
            onTap={() => {
              hideKeyboard(page.current);
              logic.commitVehicle();
            }}
          />
          {ADWidget.getVisibilityFeedView()}
        </div>
      </div>
    </div>
  );
}

/** "/editVehicle": the logic lives as long as the route. */
export const vehicleEditPage: PageFactory = (route) => {
  container.put(new VehicleEditLogic(route));
  return <VehicleEditPage />;
};
