import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { DataStateLoading } from '../../../core/data_state';
import { useFind } from '../../../core/framework';
import { toRupiahString } from '../../../extensions/double_extension';
import { HomePageController } from '../home_page_controller';
import { CardTitle, HomeCard } from './home_card';

/** "..." while loading; a state without data (failed) reads "-", never a count it does not have. */
export function countText(loading: boolean, count: number | undefined): string {
  if (loading) return '...';
  return count === undefined ? '-' : toRupiahString(count);
}

/** The account's active outlets and users. */
export const OutletAndUsersWidget = observer(function OutletAndUsersWidget({
  height,
}: {
  height: number;
}) {
  const state = useFind(HomePageController).totalOutletDanPenggunaState.value;
  const loading = state instanceof DataStateLoading;
  const line = (count: number | undefined, what: string) => (
    <Typography sx={{ fontSize: 14, color: '#000000', mt: '8px' }}>
      {/* Two digits' room from the start: "..." turning into a count moves no word after it. */}
      <Box
        component="span"
        sx={{
          display: 'inline-block',
          minWidth: '2ch',
          fontWeight: 'bold',
          color: '#01AFE4',
          fontSize: 20,
        }}
      >
        {countText(loading, count)}
      </Box>
      {` ${what}`}
    </Typography>
  );
  return (
    <HomeCard height={height} label="Outlets & Users">
      <CardTitle>Outlets & Users</CardTitle>
      {line(state.data?.jumlahoutlet, 'Active Outlets')}
      {line(state.data?.jumlahpengguna, 'Active Users')}
    </HomeCard>
  );
});
