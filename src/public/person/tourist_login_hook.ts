/**
 * The start-up hook a tourist sign-in would hang on; it does nothing in this product and completes at
 * once. A module of its own so that the ad policy can wait for it without importing the guide.
 */
export async function touristLoginHook(): Promise<void> {}
