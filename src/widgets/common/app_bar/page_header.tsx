// The bar across the top of a page. Laid out as the UI kit's header is, but without its banner
// landmark: each page is drawn inside the navigator's one main landmark, where a banner may not
// stand.
import type { CSSProperties, ReactNode } from 'react';

const HEADER: CSSProperties = { display: 'block', position: 'relative', order: -1, width: '100%', zIndex: 10 };

export function PageHeader({ children, testId, style }: { children: ReactNode; testId?: string; style?: CSSProperties }) {
  return (
    <div className="page-header" data-testid={testId} style={{ ...HEADER, ...style }}>
      {children}
    </div>
  );
}
