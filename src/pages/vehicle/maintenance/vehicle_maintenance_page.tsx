import type { ReactNode } from 'react';
import { isTapTaken, tapProps } from '../../../brick/widget/ui_click';
import { UIImage } from '../../../brick/widget/ui_image';
import { UITextField } from '../../../brick/widget/ui_text_field';
import { container } from '../../../platform/logic/container';
import { UpdateBuilder, useLogic, useUpdate } from '../../../platform/logic/react';
import type { PageFactory } from '../../../platform/nav/route';
import { sp, w } from '../../../platform/screen/screen_util';
import { black, transparent } from '../../../style/color';
import { ADWidget } from '../../../widgets/ad_widget';
import { showCommonTimeDialog } from '../../../widgets/common_time_dialog/show_common_time_dialog';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { ArrowRight, DateValue, FormRow, fieldColors, SubmitButton } from '../vehicle_widgets';
import { maintenanceTypes } from './maintenance_types';
import { VehicleMaintenanceLogic } from './vehicle_maintenance_logic';

type TextKey = 'cost' | 'detail';

/** The two typed rows, declared once. */
const textRows: ReadonlyArray<{
  key: TextKey;
  label: string;
  hint: string;
  limit: number;
  numeric?: boolean;
}> = [
  { key: 'cost', label: '维护费用', hint: '请输入维修费用', limit: 8, numeric: true },
  { key: 'detail', label: '维护详情', hint: '请输入', limit: 20 },
];

function TextRow(props: { logic: VehicleMaintenanceLogic; row: (typeof textRows)[number] }): ReactNode {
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
        maxLength={row.limit}
        textAlign="right"
        inputMode={row.numeric ? 'decimal' : 'text'}
        label={row.label}
        fontSize={sp(14)}
        {...fieldColors}
      />
    </FormRow>
  );
}

function TypeRow({ logic }: { logic: VehicleMaintenanceLogic }): ReactNode {
  useUpdate(logic, 'maintenanceType', 'showDropDown');
  return (
    <FormRow label="维护类型">
      <span>{logic.maintenanceType}</span>
      <div
        className="vehicle-type-arrow"
        role="button"
        tabIndex={0}
        aria-label="选择维护类型"
        aria-expanded={logic.isShowDropDown}
        aria-haspopup="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: w(32),
          height: w(32),
        }}
        {...tapProps({ onTap: () => logic.showDropDown(true) })}
      >
        <UIImage assetName="icon_arrow_down.png" width={w(16)} height={w(16)} />
      </div>
    </FormRow>
  );
}

function DropDown({ logic }: { logic: VehicleMaintenanceLogic }): ReactNode {
  if (!logic.isShowDropDown) return null;
  return (
    <div className="vehicle-drop-down" role="group" aria-label="维护类型" style={{ top: 124 }}>
      {maintenanceTypes.map((type) => (
        <div
          key={type}
          className="vehicle-drop-down-item"
          style={{ fontSize: sp(14) }}
          {...tapProps({ onTap: () => logic.updateMaintenanceType(type) })}
          role="button"
          tabIndex={0}
          aria-pressed={type === logic.maintenanceType}
        >
          {type}
        </div>
      ))}
    </div>
  );
}

export function VehicleMaintenancePage(): ReactNode {
  const logic = useLogic(VehicleMaintenanceLogic);
  return (
    <div className="vehicle-form-page vehicle-maintenance-page">
      <CustomAppBar title="添加维护记录" foregroundColor={black} backgroundColor={transparent} />
      {/* A tap that no control takes closes the drop-down unchanged. */}
      <div
        className="vehicle-scroll"
        onClick={(event) => {
          if (!isTapTaken(event.nativeEvent)) logic.showDropDown(false);
        }}
      >
        <div className="vehicle-form-card">
          <UpdateBuilder logic={logic} id="maintenanceDate">
            {() => (
              <FormRow
                label="维护日期"
                onTap={() =>
                  void showCommonTimeDialog({
                    title: '维护日期',
                    onConfirm: (date) => logic.updateMaintenanceDate(date),
                  })
                }
              >
                <DateValue date={logic.maintenanceDate} hint="请选择维护日期" />
                <ArrowRight />
              </FormRow>
            )}
          </UpdateBuilder>
          <TypeRow logic={logic} />
          {textRows.map((row) => (
            <TextRow key={row.key} logic={logic} row={row} />
          ))}
          <SubmitButton onTap={() => void logic.saveToDB()} />
          {ADWidget.getVisibilityFeedView()}
          <UpdateBuilder logic={logic} id="showDropDown">
            {() => <DropDown logic={logic} />}
          </UpdateBuilder>
        </div>
      </div>
    </div>
  );
}

/** "/maintenanceVehicle": the logic lives as long as the route. */
export const vehicleMaintenancePage: PageFactory = (route) => {
  container.put(new VehicleMaintenanceLogic(route));
  return <VehicleMaintenancePage />;
};
