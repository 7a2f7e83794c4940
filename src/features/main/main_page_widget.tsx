import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** The start page: a developer launcher, shown until the host navigates elsewhere. */
export function MainPageWidget() {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <Typography variant="h6" component="h1">
          Kova Back Office
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
