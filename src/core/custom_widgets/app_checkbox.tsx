import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';

const CHECKED_FILL = '#58DB5C';

export interface AppCheckboxProps {
  value: boolean;
  /** Told the new value on a tap; without it the box only shows its value. */
  onChanged?: (value: boolean) => void;
  /** Diameter. */
  size?: number;
  /** The circle under the box, seen while it is unchecked. */
  backgroundColor?: string;
}

/** A round checkbox; it never changes its own value, the caller redraws it. */
export function AppCheckbox({
  value,
  onChanged,
  size = 18,
  backgroundColor = '#E1E1E8',
}: AppCheckboxProps) {
  const circle = { display: 'block', width: size, height: size, borderRadius: '50%' } as const;
  return (
    <Box
      sx={{
        ...circle,
        position: 'relative',
        flexShrink: 0,
        bgcolor: backgroundColor,
      }}
    >
      <Checkbox
        checked={value}
        disabled={onChanged === undefined}
        onChange={() => {
          onChanged?.(!value);
        }}
        disableRipple
        icon={<Box component="span" sx={{ ...circle, bgcolor: 'transparent' }} />}
        checkedIcon={
          <Box component="span" sx={{ ...circle, bgcolor: CHECKED_FILL }}>
            <CheckMark size={size} />
          </Box>
        }
        sx={{ position: 'absolute', inset: 0, p: 0, borderRadius: '50%' }}
      />
    </Box>
  );
}

function CheckMark({ size }: { size: number }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 18 18"
      aria-hidden
      sx={{ display: 'block', width: size, height: size }}
    >
      <path
        d="M4.5 9.2 7.6 12.2 13.5 6.2"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Box>
  );
}
