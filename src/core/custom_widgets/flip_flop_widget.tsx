import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';

/** Half a blink: the child is at full opacity for this long, then dimmed for as long. */
export const FLIP_FLOP_MS = 600;

/** Blinks its child while it is shown, starting at full opacity. */
export function FlipFlopWidget({ child }: { child: ReactNode }) {
  const [isVisible, setIsVisible] = useState(true);
  useEffect(() => {
    const timer = setInterval(() => {
      setIsVisible((visible) => !visible);
    }, FLIP_FLOP_MS);
    return () => {
      clearInterval(timer);
    };
  }, []);
  return <Box sx={{ display: 'inline-block', opacity: isVisible ? 1 : 0.2 }}>{child}</Box>;
}

/** The blinking "NEW" badge beside new menu, drawer and shortcut entries. */
export function NewBadgeWidget() {
  return (
    <FlipFlopWidget
      child={
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            px: '6px',
            py: '1px',
            borderRadius: '30px / 15px',
            bgcolor: '#F54F60',
            color: '#FFFFFF',
            fontSize: 8,
            lineHeight: 1.2,
            transform: 'rotate(-0.4rad)',
          }}
        >
          NEW
        </Box>
      }
    />
  );
}
