/** What the browser shows once the app has left: the page of a closed app. */
export function showClosedScreen(): void {
  if (typeof document === 'undefined' || document.getElementById('sim-closed')) return;
  document.getElementById('root')?.remove();
  const screen = document.createElement('div');
  screen.id = 'sim-closed';
  screen.setAttribute(
    'style',
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#111;color:#aaa;font:14px sans-serif',
  );
  screen.textContent = '应用已退出';
  document.body.append(screen);
}
