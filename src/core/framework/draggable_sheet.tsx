import Box from '@mui/material/Box';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';

/** Moves the sheet by a finger's travel; what the sheet could not take is given back. */
interface SheetDrag {
  /** `dy` in pixels, positive downwards (the sheet shrinks); returns the part left over. */
  dragBy(dy: number): number;
  canLower(): boolean;
  canRaise(): boolean;
}

const SheetDragContext = createContext<SheetDrag | undefined>(undefined);

// A press that travels less than this is a tap, not a drag.
const DRAG_SLOP = 4;

/**
 * A sheet that opens at the full height and can be dragged down to `minFraction`: by its handle,
 * and, through `useSheetScroll`, by the content's scrolling list. With `ownSurface` the content
 * draws the sheet itself: no handle and no fill are drawn here.
 */
export function DraggableSheet({
  minFraction,
  ownSurface = false,
  children,
}: {
  minFraction: number;
  ownSurface?: boolean;
  children: ReactNode;
}) {
  const [fraction, setFractionState] = useState(1);
  // Drags read the fraction of the latest move, whatever has been drawn yet.
  const fractionRef = useRef(1);
  const container = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);

  const height = () => container.current?.parentElement?.clientHeight ?? 0;
  const setFraction = useCallback(
    (next: number) => {
      const clamped = Math.min(1, Math.max(minFraction, next));
      fractionRef.current = clamped;
      setFractionState(clamped);
      return clamped;
    },
    [minFraction],
  );

  const sheetDrag = useMemo<SheetDrag>(
    () => ({
      dragBy(dy) {
        const total = container.current?.parentElement?.clientHeight ?? 0;
        if (total <= 0 || dy === 0) return dy;
        const before = fractionRef.current;
        const after = setFraction(before - dy / total);
        return dy - (before - after) * total;
      },
      canLower: () => fractionRef.current > minFraction,
      canRaise: () => fractionRef.current < 1,
    }),
    [setFraction, minFraction],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { startY: event.clientY, startFraction: fractionRef.current };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const total = height();
    if (!drag.current || total <= 0) return;
    setFraction(drag.current.startFraction - (event.clientY - drag.current.startY) / total);
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <Box
      ref={container}
      data-sheet-fraction={fraction}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${String(fraction * 100)}%`,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: ownSurface ? 'transparent' : 'background.paper',
        pointerEvents: 'auto',
      }}
    >
      {!ownSurface && (
        <Box
          role="separator"
          aria-label="Geser untuk mengubah tinggi"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          sx={{ flex: '0 0 auto', height: 20, cursor: 'ns-resize', touchAction: 'none' }}
        >
          <Box
            sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1 }}
          />
        </Box>
      )}
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflow: ownSurface ? 'hidden' : 'auto' }}>
        <SheetDragContext.Provider value={sheetDrag}>{children}</SheetDragContext.Provider>
      </Box>
    </Box>
  );
}

/**
 * One scroll for a sheet and its list: give the returned ref to the list's scrolling element.
 * A drag upwards first raises the sheet to its full height, then scrolls the list; a drag
 * downwards first scrolls the list back to its top, then lowers the sheet. Outside a draggable
 * sheet the ref does nothing.
 */
export function useSheetScroll(): (element: HTMLElement | null) => void {
  const sheet = useContext(SheetDragContext);
  const detach = useRef<(() => void) | undefined>(undefined);
  return useCallback(
    (element: HTMLElement | null) => {
      detach.current?.();
      detach.current = undefined;
      if (element !== null && sheet !== undefined)
        detach.current = attachSheetScroll(element, sheet);
    },
    [sheet],
  );
}

function attachSheetScroll(element: HTMLElement, sheet: SheetDrag): () => void {
  const move = (dy: number) => {
    if (dy > 0) {
      const scrolled = Math.min(element.scrollTop, dy);
      element.scrollTop -= scrolled;
      sheet.dragBy(dy - scrolled);
    } else {
      const left = sheet.dragBy(dy);
      element.scrollTop -= left;
    }
  };

  // Touch: the first move decides. When the sheet has room to move that way, this gesture is
  // the sheet's and the browser's own scrolling is held off; otherwise the browser scrolls.
  let touchY: number | undefined;
  let touchDecided = false;
  let touchOwned = false;
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    touchY = touch?.clientY;
    touchDecided = false;
    touchOwned = false;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touchY === undefined || touch === undefined) return;
    const dy = touch.clientY - touchY;
    if (!touchDecided) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      touchDecided = true;
      touchOwned =
        (dy > 0 && element.scrollTop <= 0 && sheet.canLower()) || (dy < 0 && sheet.canRaise());
    }
    touchY = touch.clientY;
    if (!touchOwned) return;
    event.preventDefault();
    move(dy);
  };
  const onTouchEnd = () => {
    touchY = undefined;
  };

  // Mouse: a press-and-drag moves sheet and list the same way; a drag is not also a click.
  let mouseY: number | undefined;
  let mouseTravel = 0;
  const onPointerDown = (event: globalThis.PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    mouseY = event.clientY;
    mouseTravel = 0;
  };
  const onPointerMove = (event: globalThis.PointerEvent) => {
    if (mouseY === undefined || event.pointerType !== 'mouse') return;
    if ((event.buttons & 1) === 0) {
      mouseY = undefined;
      return;
    }
    const dy = event.clientY - mouseY;
    mouseTravel += Math.abs(dy);
    if (mouseTravel < DRAG_SLOP) return;
    mouseY = event.clientY;
    // A drag moves the sheet, it does not select the text it passes over.
    window.getSelection()?.removeAllRanges();
    move(dy);
  };
  // Nor does it pick up text selected before as something to drop elsewhere.
  const onDragStart = (event: DragEvent) => {
    if (mouseY !== undefined) event.preventDefault();
  };
  const onPointerUp = () => {
    if (mouseY !== undefined && mouseTravel >= DRAG_SLOP) {
      const swallow = (event: MouseEvent) => {
        event.stopPropagation();
        event.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => {
        window.removeEventListener('click', swallow, { capture: true });
      }, 0);
    }
    mouseY = undefined;
  };

  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', onTouchEnd);
  element.addEventListener('touchcancel', onTouchEnd);
  element.addEventListener('pointerdown', onPointerDown);
  element.addEventListener('dragstart', onDragStart);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
    element.removeEventListener('pointerdown', onPointerDown);
    element.removeEventListener('dragstart', onDragStart);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
  };
}
