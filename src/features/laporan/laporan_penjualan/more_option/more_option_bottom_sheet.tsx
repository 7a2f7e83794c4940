import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../../core/assets';
import { nav, showBottomSheet, useStackEntry } from '../../../../core/framework';
import type { MoreOption } from '../../../../core/models/more_option';

export interface MoreOptionBottomSheetProps {
  /** One tile per option, in this order. */
  readonly moreOptionList: readonly MoreOption[];
  /** Runs with the tapped option before the sheet closes. */
  readonly onSelected: (option: MoreOption) => void;
}

/**
 * The grid of more options of the report and product pages. A tapped tile runs `onSelected`
 * first and then closes the sheet, so a handler that opens a dialog waits for the closing
 * (`showMoreOptionBottomSheet` gives it) or its dialog would be the one that closes.
 */
export function MoreOptionBottomSheet({ moreOptionList, onSelected }: MoreOptionBottomSheetProps) {
  const entry = useStackEntry();
  const close = () => {
    if (entry === undefined || nav.stack.peek().at(-1) === entry) nav.back();
  };
  return (
    <Box sx={{ pb: '16px' }}>
      <Box
        aria-hidden
        sx={{
          width: 50,
          height: 3,
          borderRadius: '2px',
          bgcolor: '#BDBDBD',
          mx: 'auto',
          my: '8px',
        }}
      />
      {moreOptionList.length > 0 && (
        <Box
          role="list"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', px: '16px', pt: '8px' }}
        >
          {moreOptionList.map((option, index) => (
            // Keys may repeat across tabs' lists; the place is the identity.
            <Box key={index} role="listitem" sx={{ width: 110, maxWidth: 110 }}>
              {_buildMoreOptionItem(option, () => {
                onSelected(option);
                close();
              })}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

function _buildMoreOptionItem(option: MoreOption, onTap: () => void) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '6px',
        p: '6px',
        borderRadius: '8px',
      }}
    >
      <Box
        component="img"
        src={assetUrl(option.icon)}
        alt=""
        sx={{ display: 'block', width: 36, height: 'auto' }}
      />
      <Typography sx={{ fontSize: 12, textAlign: 'center', wordBreak: 'break-word' }}>
        {option.label}
      </Typography>
    </ButtonBase>
  );
}

/** Opens the sheet; the promise settles once it has closed, by a tile or by dismissal. */
export async function showMoreOptionBottomSheet(props: MoreOptionBottomSheetProps): Promise<void> {
  await showBottomSheet(() => <MoreOptionBottomSheet {...props} />);
}
