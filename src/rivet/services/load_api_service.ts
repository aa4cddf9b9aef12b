/** The backend client, loaded with the first call that needs it: it stays off the first screen's path. */
export async function loadApiService() {
  return (await import('./api_service')).ApiService;
}
