import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** A sheet that opens at the full height and can be dragged by its handle down to `minFraction`. */
export function DraggableSheet({
  minFraction,
  children,
}: {
  minFraction: number;
  children: ReactNode;
}) {
  const [fraction, setFraction] = useState(1);
  const container = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { startY: event.clientY, startFraction: fraction };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const height = container.current?.parentElement?.clientHeight ?? 0;
    if (!drag.current || height <= 0) return;
    const next = drag.current.startFraction - (event.clientY - drag.current.startY) / height;
    setFraction(Math.min(1, Math.max(minFraction, next)));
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
        bgcolor: 'background.paper',
        pointerEvents: 'auto',
      }}
    >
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
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto' }}>{children}</Box>
    </Box>
  );
}
