import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { AllFacilityPageController, FacilityGroup } from '../all_facility_page_controller';
import { FacilityCardWidget } from './facility_card_widget';

/** A card that redraws when its own group's list changes. */
export const FacilityGroupCard = observer(function FacilityGroupCard(props: {
  group: FacilityGroup;
}) {
  const { group } = props;
  return <FacilityCardWidget picture={group.picture} title={group.title} list={group.list.value} />;
});

/** The eight cards one under the other. */
export function AllFacilityContentPortraitWidget(props: { controller: AllFacilityPageController }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {props.controller.facilityGroups.map((group) => (
        <FacilityGroupCard key={group.label} group={group} />
      ))}
    </Box>
  );
}
