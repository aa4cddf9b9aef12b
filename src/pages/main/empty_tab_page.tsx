import type { ReactNode } from 'react';

/** A tab whose content is not in this build yet. */
export function emptyTabPage(): ReactNode {
  return <div className="empty-tab-page" style={{ height: '100%' }} />;
}
