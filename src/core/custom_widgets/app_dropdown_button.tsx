import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { ReactNode } from 'react';
import { RoundedContainerWidget } from './rounded_container_widget';

const DEFAULT_BORDER = '#B2BECF';

/** The payment type whose closed field is labelled with the wallet's name. */
const KOVACASH_PAYMENT_ID = '6';

/** One choice: its value and what is shown for it. */
export interface DropdownMenuItem<T> {
  readonly value: T;
  readonly child: ReactNode;
}

export interface AppDropdownButtonProps<T> {
  /** The field fills the available width. */
  isExpanded: boolean;
  /** The selected value; undefined (or a value of no item) shows the hint. */
  value: T | undefined;
  items: readonly DropdownMenuItem<T>[];
  /** Told the chosen value; undefined disables the dropdown. */
  onChanged: ((value: T) => void) | undefined;
  backgroundColor: string;
  borderColor?: string;
  /** The payment-type filter: the closed field names payment type "6" "Kovacash". */
  isTipePembayaran: boolean;
  hint?: ReactNode;
}

/** A compact dropdown on a rounded surface. */
export function AppDropdownButton<T>(props: AppDropdownButtonProps<T>) {
  const { isExpanded, value, items, onChanged, backgroundColor, borderColor, isTipePembayaran } =
    props;
  const { hint } = props;
  // The menu matches choices by position, so any value type works, objects included.
  const selected = value === undefined ? -1 : items.findIndex((item) => item.value === value);
  const closedLabel = (index: number): ReactNode => {
    const item = items[index];
    if (item === undefined) return hint ?? null;
    if (isTipePembayaran && item.value === KOVACASH_PAYMENT_ID) return 'Kovacash';
    return item.child;
  };

  return (
    <Box sx={{ display: isExpanded ? 'block' : 'inline-block', minWidth: 0 }}>
      <RoundedContainerWidget
        padding="4px 12px"
        color={backgroundColor}
        borderColor={borderColor ?? DEFAULT_BORDER}
        borderWidth={1}
        borderRadius={10}
        child={
          <Select<string>
            value={selected < 0 ? '' : String(selected)}
            onChange={(event) => {
              const item = items[Number(event.target.value)];
              if (item !== undefined) onChanged?.(item.value);
            }}
            disabled={onChanged === undefined}
            displayEmpty
            renderValue={(index) => closedLabel(index === '' ? -1 : Number(index))}
            IconComponent={DropDownArrow}
            fullWidth={isExpanded}
            input={<InputBase />}
            MenuProps={{ slotProps: { list: { dense: true } } }}
            sx={{
              fontSize: 'inherit',
              '& .MuiSelect-select': {
                // The arrow's box is 20 wide; the text must not run under it.
                p: 0,
                pr: '20px !important',
                minHeight: 0,
                lineHeight: 1.4,
                whiteSpace: 'normal',
              },
            }}
          >
            {items.map((item, index) => (
              <MenuItem key={index} value={String(index)} dense>
                {item.child}
              </MenuItem>
            ))}
          </Select>
        }
      />
    </Box>
  );
}

function DropDownArrow({ className }: { className?: string }) {
  return (
    <Box
      component="span"
      className={className}
      aria-hidden
      sx={{
        width: 20,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        pointerEvents: 'none',
        // The toolkit places the arrow at the right and greys it while disabled.
        top: '50% !important',
        right: '0 !important',
        transform: 'translateY(-50%)',
        color: 'rgba(0, 0, 0, 0.54)',
        '&.Mui-disabled': { color: 'rgba(0, 0, 0, 0.26)' },
      }}
    >
      <svg width="20" height="20" viewBox="0 0 20 20">
        <path d="M5.5 8h9L10 12.5z" fill="currentColor" />
      </svg>
    </Box>
  );
}
