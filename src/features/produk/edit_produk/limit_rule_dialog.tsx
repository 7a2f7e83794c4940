/*
 * Shows the failing outlet rows in a dismissible dialog, one section per row with outlet name,
 * optional variant label and the texts of its broken rules.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppDefaultDialog } from '../../../core/custom_widgets/app_default_dialog';
import { showDialog } from '../../../core/framework';
import type { LimitErrorBlock } from './limit_rule';

const TEXT_13 = { fontSize: 13 } as const;

/**
 * Index keys suffice because the blocks are handed over once and shown as a fixed list. An outlet
 * with several failing rows has its name repeated, so the name would not be unique as a key.
 */
export function LimitErrorBlocks({ blocks }: { blocks: readonly LimitErrorBlock[] }) {
  return (
    <Box sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
      {blocks.map((block, index) => (
        <Box key={index} sx={{ pb: '8px' }}>
          <Typography sx={{ fontWeight: 'bold' }}>{block.namaoutlet}</Typography>
          {block.label !== undefined && (
            <Typography sx={{ fontWeight: 'bold' }}>{block.label}</Typography>
          )}
          {block.texts.map((text, textIndex) => (
            <Typography key={textIndex} sx={TEXT_13}>
              {text}
            </Typography>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** The message dialog "Dilarang" listing the rows that break the limits. */
export function showLimitErrorDialog(blocks: readonly LimitErrorBlock[]): Promise<unknown> {
  return showDialog(
    () => <AppDefaultDialog title="Dilarang" content={<LimitErrorBlocks blocks={blocks} />} />,
    { barrierDismissible: true },
  );
}
