// Marks a part as having new activity with a small red dot over its top-right corner. The part is
// always drawn in the same frame, so a dot that comes or goes keeps the part's own state.
import type { ReactNode } from 'react';
import { Colors } from '../../../core/themes/colors/color';

export interface CommonRedDotContainerProps {
  children: ReactNode;
  isRedDotEnabled?: boolean;
  top?: number;
  /** The frame takes the full width (a list row) instead of its child's. */
  block?: boolean;
}

export function CommonRedDotContainer({ children, isRedDotEnabled = false, top = 8, block = false }: CommonRedDotContainerProps) {
  return (
    <div style={{ position: 'relative', display: block ? 'block' : 'inline-block', verticalAlign: 'top' }}>
      {children}
      {isRedDotEnabled && (
        <span
          data-testid="red-dot"
          style={{ position: 'absolute', top, right: 8, width: 8, height: 8, borderRadius: '50%', background: Colors.red.css, pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}
