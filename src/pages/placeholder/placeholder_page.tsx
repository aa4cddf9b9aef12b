import type { ReactNode } from 'react';
import type { PageFactory } from '../../platform/nav/route';
import { useRoute } from '../../platform/nav/route_context';

function PlaceholderPage(): ReactNode {
  const route = useRoute();
  return (
    <div className="placeholder-page" style={{ padding: 24, height: '100%', background: '#fff' }}>
      {route.name}
    </div>
  );
}

/** A route whose page is not in this build: a plain page with the route's name. */
export const placeholderPage: PageFactory = () => <PlaceholderPage />;
