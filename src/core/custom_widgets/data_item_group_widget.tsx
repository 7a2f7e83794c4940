import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Children, type ReactNode } from 'react';

export interface DataItemGroupWidgetProps {
  title: string;
  /** The group's rows, in order; they scroll with the page's list. */
  children?: ReactNode;
}

/** One titled group of a grouped list (a day of a report, a section of shortcuts). */
export function DataItemGroupWidget({ title, children }: DataItemGroupWidgetProps) {
  return (
    <Box sx={{ width: '100%' }}>
      <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }}>{title}</Typography>
      <Box sx={{ height: 6 }} />
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {Children.map(children, (row) => (
          <Box role="listitem">{row}</Box>
        ))}
      </Box>
    </Box>
  );
}
