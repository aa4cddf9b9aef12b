/*
 * Draws the form for the stored vehicle and hands every action to one logic object. The factory
 * puts that object into the container, the component looks it up by class, and the rows read from
 * it and write back to it. A picked date goes through an update method that formats it and signals
 * the row's id. Submitting calls the logic, which checks, asks, passes the gate and closes the
 * route itself.
 */
import type { ReactNode } from 'react';
import { container } from '../../../platform/logic/container';
import { useLogic } from '../../../platform/logic/react';
import type { PageFactory } from '../../../platform/nav/route';
import { AddPageFrame } from '../add_page_frame';
import { DateRow } from '../date_row';
import { TextRow, type TextRowSpec } from '../vehicle_widgets';
import { VehicleEditLogic } from './vehicle_edit_logic';

/**
 * Each key is also the name of a string field on the logic, so renaming one means renaming both.
 */
type TextKey = 'brand' | 'number' | 'distance';

/** The three typed rows, declared once. */
const textRows: ReadonlyArray<TextRowSpec<TextKey>> = [
  { key: 'brand', label: '车辆品牌', hint: '请输入品牌信息', limit: 20 },
  { key: 'number', label: '车牌号', hint: '请输入车牌信息', limit: 20 },
  { key: 'distance', label: '行驶里程', hint: '请输入里程信息', limit: 20, numeric: true, unit: 'km' },
];

export function VehicleEditPage(): ReactNode {
  const logic = useLogic(VehicleEditLogic);
  return (
    <AddPageFrame
      title="添加载具"
      className="vehicle-edit-page"
      hideKeyboardOnSubmit
      onSubmit={() => logic.commitVehicle()}
    >
      {textRows.map((row) => (
        <TextRow key={row.key} logic={logic} row={row} />
      ))}
      <DateRow
        logic={logic}
        id="buyDate"
        label="购买日期"
        hint="请选择购买日期"
        date={() => logic.buyDate}
        onPicked={(date) => logic.updateBuyDate(date)}
      />
      <DateRow
        logic={logic}
        id="maintenanceDate"
        label="上次维护时间"
        hint="请选择维护日期"
        date={() => logic.maintenanceDate}
        onPicked={(date) => logic.updateMaintenanceDate(date)}
      />
    </AddPageFrame>
  );
}

/** "/editVehicle": the logic lives as long as the route. */
export const vehicleEditPage: PageFactory = (route) => {
  // Must happen before the component renders, because useLogic finds the logic by its class.
  container.put(new VehicleEditLogic(route));
  return <VehicleEditPage />;
};
