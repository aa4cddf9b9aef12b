/** Removes the launch screen of the page (index.html); the first screen of the app has drawn over it. */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('launch')?.remove();
}
