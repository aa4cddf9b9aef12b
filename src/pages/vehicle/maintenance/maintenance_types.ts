/** The maintenance types, in the order of the drop-down; the first is the default. */
export const maintenanceTypes = ['日常维护', '紧急修理', '定期检查', '其他维护'] as const;

export type MaintenanceType = (typeof maintenanceTypes)[number];

export function isMaintenanceType(text: unknown): text is MaintenanceType {
  return maintenanceTypes.includes(text as MaintenanceType);
}
