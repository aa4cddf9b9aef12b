/*
 * Starts the app: once `Config.init` calls back, it finds `#root`, runs `prepareAppView`, and only
 * then renders `AppView` in strict mode.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppView, prepareAppView } from './app/app_view';
import { Config } from './common/config';

function main(): void {
  void Config.init(() => {
    const container = document.getElementById('root');
    if (!container) throw new Error('no #root element');
    prepareAppView();
    createRoot(container).render(
      <StrictMode>
        <AppView />
      </StrictMode>,
    );
  });
}

main();
