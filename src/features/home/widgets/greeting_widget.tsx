import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppStateService } from '../../../core/app_state_service';
import { useFind } from '../../../core/framework';

/** "Good Day, <name>!" over "Happy Working!"; without a login record the name is left out. */
export const GreetingWidget = observer(function GreetingWidget() {
  const name = useFind(AppStateService).loginAuth.value?.namapengguna;
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 'bold', color: '#000000' }}>
        {name === undefined ? 'Good Day!' : `Good Day, ${name}!`}
      </Typography>
      <Typography sx={{ fontSize: 13, color: '#4A5568' }}>Happy Working!</Typography>
    </Box>
  );
});
