/** Values the app takes from its build settings (see `.env`), never written in code. */
export const Settings = {
  /** The customer-service contact number shown in the service dialog. */
  serviceContact: import.meta.env.VITE_SERVICE_CONTACT ?? '',
};
