/*
 * Draws the add-vehicle form over the logic that the route's factory creates; the submit button
 * only hands over to that logic, which checks, asks and saves.
 */
import type { ReactNode } from 'react';
import { container } from '../../../platform/logic/container';
import { useLogic } from '../../../platform/logic/react';
import type { PageFactory } from '../../../platform/nav/route';
import { AddPageFrame } from '../add_page_frame';
import { FormRows } from '../vehicle_form_rows';
import { VehicleEditLogic } from './vehicle_edit_logic';

export function VehicleEditPage(): ReactNode {
  const logic = useLogic(VehicleEditLogic);
  return (
    <AddPageFrame
      title="添加载具"
      className="vehicle-edit-page"
      hideKeyboardOnSubmit
      onSubmit={() => logic.commitVehicle()}
    >
      <FormRows logic={logic} rows={logic.rows} />
    </AddPageFrame>
  );
}

/** "/editVehicle": the logic lives as long as the route. */
export const vehicleEditPage: PageFactory = (route) => {
  // Has to come before the page renders, since `useLogic` there asks for the logic by its class.
  container.put(new VehicleEditLogic(route));
  return <VehicleEditPage />;
};
