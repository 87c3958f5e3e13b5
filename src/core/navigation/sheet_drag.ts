// A modal sheet follows a finger (or the mouse) dragged down from anywhere on it, and closes when
// let go past a quarter of its height; short of that it springs back. A drag that starts inside
// a list scrolled away from its top scrolls the list instead.
import { useEffect, type RefObject } from 'react';

const CLOSE_SHARE = 0.25;

/** Whether something between `target` and the sheet is scrolled down, so a downward drag is its own. */
function scrolledAboveTop(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet.parentElement; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

export function useDragToClose(sheetRef: RefObject<HTMLElement | null>, enabled: boolean, close: () => void): void {
  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet || !enabled) return;
    let startY: number | null = null;
    let offset = 0;
    const begin = (y: number, target: EventTarget | null) => {
      startY = scrolledAboveTop(target, sheet) ? null : y;
      offset = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      offset = Math.max(0, y - startY);
      sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (offset > sheet.getBoundingClientRect().height * CLOSE_SHARE) {
        close();
        return;
      }
      sheet.style.transform = '';
    };
    // Touches come as touch events: a pointer on a touch screen is cancelled once the browser
    // takes the gesture for scrolling, which would end the drag at its first pixel.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0]!.clientY);
    };
    sheet.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    sheet.addEventListener('touchstart', onTouchStart, { passive: true });
    sheet.addEventListener('touchmove', onTouchMove, { passive: true });
    sheet.addEventListener('touchend', end);
    sheet.addEventListener('touchcancel', end);
    return () => {
      sheet.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      sheet.removeEventListener('touchstart', onTouchStart);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('touchend', end);
      sheet.removeEventListener('touchcancel', end);
    };
  }, [sheetRef, enabled, close]);
}
