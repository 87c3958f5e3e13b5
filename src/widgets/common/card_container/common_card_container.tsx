// The white rounded card of the app's lists.
import type { CSSProperties, ReactNode } from 'react';

export interface CommonCardContainerProps {
  children: ReactNode;
}

const CARD: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 20,
  // Grey at half opacity, spread 0.5, blur 1.
  boxShadow: '0 0 1px 0.5px rgba(158, 158, 158, 0.5)',
  padding: 15,
};

export function CommonCardContainer({ children }: CommonCardContainerProps) {
  return (
    <div className="kv-card-container" style={CARD}>
      {children}
    </div>
  );
}
