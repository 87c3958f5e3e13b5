// Marks a part as having new activity with a small red dot over its top-right corner.
import type { ReactNode } from 'react';
import { Colors } from '../../../core/themes/colors/color';

export interface CommonRedDotContainerProps {
  children: ReactNode;
  isRedDotEnabled?: boolean;
  top?: number;
}

export function CommonRedDotContainer({ children, isRedDotEnabled = false, top = 8 }: CommonRedDotContainerProps) {
  if (!isRedDotEnabled) return <>{children}</>;
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      {children}
      <span
        data-testid="red-dot"
        style={{ position: 'absolute', top, right: 8, width: 8, height: 8, borderRadius: '50%', background: Colors.red.css, pointerEvents: 'none' }}
      />
    </div>
  );
}
