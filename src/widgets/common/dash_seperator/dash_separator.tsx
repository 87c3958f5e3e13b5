// A dashed line across the width it is given: one 2-wide dash per 4 of width, rounded down,
// spread from the start to the end.
import { useLayoutEffect, useRef, useState } from 'react';
import { cssColor, type CssColor } from '../../../core/themes/colors/color';
import { appColors } from '../../../core/themes/colors/app_colors';

export interface DashSeparatorProps {
  height: number;
  color?: CssColor;
  padding: number;
}

/**
 * A width of 10 gives 2 dashes, which cover 4 and leave the other 6 as the gap between them.
 * Widths under 4 give 0, and the clamp turns a negative width into 0 as well.
 */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 4));
}

export function DashSeparator({ height, color = appColors.secondaryColor.css, padding }: DashSeparatorProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the starting width of 0, which draws no
  // dashes, is replaced before it can be seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Later size changes arrive here; each new width renders again with a fresh dash count.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(width);
  const dash = cssColor(color);
  return (
    <div style={{ padding }}>
      <div ref={ref} data-testid="dash-separator" style={{ display: 'flex', justifyContent: 'space-between', height }}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} data-testid="dash" style={{ width: 2, height, background: dash, flex: '0 0 auto' }} />
        ))}
      </div>
    </div>
  );
}
