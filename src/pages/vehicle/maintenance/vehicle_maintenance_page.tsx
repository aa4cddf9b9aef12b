/*
 * Draws the add-maintenance form with a type row that opens a list of types over it. The logic
 * holds the chosen type and whether the list is open; taps change them there, and the updates it
 * sends redraw the row and the overlay. The route's factory puts the logic in the container before
 * the page asks for it.
 */
import type { ReactNode } from 'react';
import { isTapTaken, tapProps } from '../../../brick/widget/ui_click';
import { UIImage } from '../../../brick/widget/ui_image';
import { container } from '../../../platform/logic/container';
import { UpdateBuilder, useLogic, useUpdate } from '../../../platform/logic/react';
import type { PageFactory } from '../../../platform/nav/route';
import { sp, w } from '../../../platform/screen/screen_util';
import { AddPageFrame } from '../add_page_frame';
import { FormRows } from '../vehicle_form_rows';
import { FormRow } from '../vehicle_widgets';
import { maintenanceTypes } from './maintenance_types';
import { VehicleMaintenanceLogic } from './vehicle_maintenance_logic';

/** The type and its arrow; the whole row opens the drop-down. */
function TypeRow({ logic }: { logic: VehicleMaintenanceLogic }): ReactNode {
  // Needs both ids: the shown text follows the type, while `expanded` follows the list, which can
  // open and close with the type unchanged.
  useUpdate(logic, 'maintenanceType', 'showDropDown');
  return (
    <FormRow
      label="维护类型"
      onTap={() => logic.showDropDown(true)}
      aria={{ label: `选择维护类型，当前为${logic.maintenanceType}`, expanded: logic.isShowDropDown }}
    >
      <span>{logic.maintenanceType}</span>
      <UIImage
        assetName="icon_arrow_down.png"
        width={w(16)}
        height={w(16)}
        margin={{ left: w(8), right: w(8) }}
      />
    </FormRow>
  );
}

/**
 * Listens to nothing itself and relies on the builder around it to redraw on `showDropDown`. A
 * choice sends that id as well, so the list goes away with it.
 */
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
    <AddPageFrame
      title="添加维护记录"
      className="vehicle-maintenance-page"
      onSubmit={() => void logic.saveToDB()}
      // A tap that no control takes closes the drop-down unchanged.
      onContentTap={(event) => {
        // Without this check, a tap on the type row that also arrives here would close the list it
        // has just opened.
        if (!isTapTaken(event.nativeEvent)) logic.showDropDown(false);
      }}
      overlay={
        <UpdateBuilder logic={logic} id="showDropDown">
          {() => <DropDown logic={logic} />}
        </UpdateBuilder>
      }
    >
      <FormRows logic={logic} rows={logic.rows} after={{ maintenanceDate: <TypeRow logic={logic} /> }} />
    </AddPageFrame>
  );
}

/** "/maintenanceVehicle": the logic lives as long as the route. */
export const vehicleMaintenancePage: PageFactory = (route) => {
  // One logic for each opened route, so typed input does not carry over to the next opening.
  container.put(new VehicleMaintenanceLogic(route));
  return <VehicleMaintenancePage />;
};
