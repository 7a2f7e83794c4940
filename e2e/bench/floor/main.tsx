import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
import { AppThemes } from '../../../src/core/app_themes';

// What any page of the module costs at the least: React, react-dom and the module's theme drawing
// one text. The cold-start bench measures the module against it.
const root = document.getElementById('root');
if (!root) throw new Error('No #root element');
createRoot(root).render(
  <ThemeProvider theme={AppThemes.light}>
    <CssBaseline />
    <Typography data-route="floor">Kovamart</Typography>
  </ThemeProvider>,
);
