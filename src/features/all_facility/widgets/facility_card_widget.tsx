/*
 * Renders one facility group as a labelled section from its props alone. It keeps no state, so a
 * change shows only when the caller passes new props; drawing an entry is left to the shared menu
 * widget.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PAGE_BACKGROUND } from '../../../core/app_themes';
import { assetUrl } from '../../../core/assets';
import type { MainMenu } from '../../../core/models/main_menu';
import { MainMenuWidget } from '../../home/widgets/main_menu/main_menu_widget';

export interface FacilityCardWidgetProps {
  /** Asset path of the card's picture. */
  readonly picture: string;
  /**
   * Used twice: as the section's accessible name and as the heading, where pre-line keeps line
   * breaks inside the text.
   */
  readonly title: string;
  /**
   * An empty list leaves out the grid and its list role, so just the heading and picture remain.
   * Entries are keyed by _id, and 10 of them fill rows of 4, 4 and 2.
   */
  readonly list: readonly MainMenu[];
}

/** One group of the all-facilities page: title and picture, then its entries in four columns. */
export function FacilityCardWidget({ picture, title, list }: FacilityCardWidgetProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: PAGE_BACKGROUND, borderRadius: '13px', p: '12px', boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 'bold', whiteSpace: 'pre-line' }}
        >
          {title}
        </Typography>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Box
            component="img"
            src={assetUrl(picture)}
            alt=""
            sx={{ display: 'block', height: 70, width: 'auto' }}
          />
        </Box>
      </Box>
      {list.length > 0 && (
        <Box
          role="list"
          sx={{
            mt: '8px',
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          }}
        >
          {list.map((menu) => (
            <Box role="listitem" key={menu._id} sx={{ display: 'flex' }}>
              <MainMenuWidget menu={menu} orientation="vertical" />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
