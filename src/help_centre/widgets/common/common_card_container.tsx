import type { ReactNode } from 'react';

/** The child on a white card as wide as it may be: rounded corners and one soft shadow. */
export function CommonCardContainer({ children }: { children: ReactNode }) {
  return (
    <div data-testid="help-centre-card" style={{ width: '100%', background: '#FFFFFF', borderRadius: 10, boxShadow: '0 0 2px 1px rgba(158, 158, 158, 0.5)', boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}
