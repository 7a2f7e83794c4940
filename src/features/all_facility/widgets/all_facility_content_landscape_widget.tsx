/*
 * Draws the facility groups as a two-column page. The controller's list is cut into rows of two,
 * and a shared card component, which observes its own group, draws the cells.
 */
import Box from '@mui/material/Box';
import type { AllFacilityPageController, FacilityGroup } from '../all_facility_page_controller';
import { FacilityGroupCard } from './all_facility_content_portrait_widget';

function pairs(groups: readonly FacilityGroup[]): FacilityGroup[][] {
  const rows: FacilityGroup[][] = [];
  // slice stops at the end of the list, so an odd count leaves one card in the last row: 5 groups
  // start rows at 0, 2 and 4, giving 2, 2 and 1.
  for (let index = 0; index < groups.length; index += 2) rows.push(groups.slice(index, index + 2));
  return rows;
}

/** The eight cards in rows of two, in the same order as in portrait. */
export function AllFacilityContentLandscapeWidget(props: {
  controller: AllFacilityPageController;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {pairs(props.controller.facilityGroups).map((row) => (
        <Box
          key={row.map((group) => group.label).join('|')}
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}
        >
          {row.map((group) => (
            <FacilityGroupCard key={group.label} group={group} />
          ))}
        </Box>
      ))}
    </Box>
  );
}
