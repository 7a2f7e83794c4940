import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../core/framework';
import { HomePageController } from '../../home_page_controller';
import { MainMenuPlace, MainMenuWidget, type TileOrientation } from './main_menu_widget';

export interface MostUsedGridWidgetProps {
  /**
   * Columns share the width equally and may shrink below their content, so a long label wraps
   * inside its tile and does not widen the grid.
   */
  readonly columns: number;
  readonly orientation: TileOrientation;
}

/** "Most Used": the home controller's tiles in a grid, redrawn when the list changes. */
export const MostUsedGridWidget = observer(function MostUsedGridWidget({
  columns,
  orientation,
}: MostUsedGridWidgetProps) {
  const controller = useFind(HomePageController);
  // Reading the value during render is what subscribes the observer to the list.
  const tiles = controller.mostUsedMainMenuList.value;
  // Read, the list holds at least "Semua Fasilitas"; until then the places keep the grid's size.
  const read = tiles.length > 0;
  // Places are hidden from assistive technology and have prefixed keys, so React mounts new tiles
  // and does not reuse a place with the same id.
  return (
    <Box component="section" aria-labelledby="most-used-title">
      <Typography
        id="most-used-title"
        component="h2"
        sx={{ fontSize: 18, fontWeight: 'bold', color: '#000000', mb: '8px' }}
      >
        Most Used
      </Typography>
      <Box
        role="list"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
          alignItems: 'start',
          rowGap: '4px',
          columnGap: '4px',
        }}
      >
        {read
          ? tiles.map((menu) => (
              <Box role="listitem" key={menu._id} sx={{ minWidth: 0 }}>
                <MainMenuWidget menu={menu} orientation={orientation} />
              </Box>
            ))
          : controller.mostUsedPlaces.map((menu) => (
              <Box aria-hidden key={`place-${String(menu._id)}`} sx={{ minWidth: 0 }}>
                <MainMenuPlace menu={menu} orientation={orientation} />
              </Box>
            ))}
      </Box>
    </Box>
  );
});
