/*
 * Starts the control gallery in one of two modes, chosen by the view query parameter. In gallery
 * mode it registers a single route, navigates to it and renders FrameworkRoot; Gallery then joins
 * the section lists into one page. In the other mode it renders Frames, whose iframes load the
 * same path in gallery mode. An iframe has its own window and modules, so the two galleries share
 * no controllers or observables.
 */
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppThemes } from '../../src/core/app_themes';
import { BasePageWidget } from '../../src/core/custom_widgets/base_page_widget';
import { DefaultAppBar } from '../../src/core/custom_widgets/default_app_bar';
import {
  Controller,
  FrameworkRoot,
  locator,
  nav,
  scheduleReadyAfterPaint,
} from '../../src/core/framework';
import { customerOrderSections } from './customer_order_sections';
import { inputControlSections } from './input_control_sections';
import { marketplaceControlSections } from './marketplace_control_sections';
import { controlsSession, pageFrameSections } from './page_frame_sections';
import { reportControlSections } from './report_control_sections';
import type { ControlSection } from './section';

// The shared controls in their states, for a person to look at. Without "?view=gallery" the page
// shows the gallery twice, framed as a portrait and as a landscape screen; each frame has its own
// orientation, so the controls choose their layout as on a device.

const sections: readonly ControlSection[] = [
  ...pageFrameSections,
  ...inputControlSections,
  ...reportControlSections,
  ...customerOrderSections,
  ...marketplaceControlSections,
];

/**
 * The shape of the frame is what sets the layout: 360 × 720 is taller than wide, 800 × 400 wider
 * than tall. Labels serve as React key and iframe title, so they must differ.
 */
const FRAMES = [
  { label: 'Potret 360 × 720', width: 360, height: 720 },
  { label: 'Lanskap 800 × 400', width: 800, height: 400 },
] as const;

/**
 * Adds nothing to Controller but gives this page a class of its own, under which the route binding
 * registers an instance and which Gallery names as controllerType.
 */
class ControlsPageController extends Controller {}

/**
 * controlsSession is the same object that the BasePageWidget section toggles, so its button acts
 * on the page that contains it.
 */
function Gallery() {
  return (
    <BasePageWidget
      appStateService={controlsSession}
      controllerType={ControlsPageController}
      drawer={
        <Box sx={{ width: 260, p: '16px' }}>
          <Typography sx={{ fontWeight: 'bold' }}>Drawer halaman</Typography>
          <Typography>Tempat menu samping.</Typography>
        </Box>
      }
      buildContent={({ orientation }) => (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <DefaultAppBar title={`Kontrol (${orientation})`} onBack={() => undefined} />
          <Box
            sx={{
              flex: 1,
              overflowY: 'auto',
              px: '12px',
              pb: '24px',
              display: 'grid',
              gridTemplateColumns: orientation === 'landscape' ? '1fr 1fr' : '1fr',
              alignItems: 'start',
              gap: '12px',
            }}
          >
            {sections.map((section) => (
              <Box
                key={section.title}
                component="section"
                aria-label={section.title}
                sx={{ bgcolor: '#FFFFFF', borderRadius: '10px', p: '12px', minWidth: 0 }}
              >
                <Typography component="h3" sx={{ fontWeight: 'bold', mb: '8px' }}>
                  {section.title}
                </Typography>
                {section.body()}
              </Box>
            ))}
          </Box>
        </Box>
      )}
    />
  );
}

function Frames() {
  // Built from the path alone, with view=gallery as the whole query. Without that parameter a
  // framed page would take the Frames branch again and nest without end.
  const gallery = `${window.location.pathname}?view=gallery`;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '24px', p: '16px', bgcolor: '#ECEFF1' }}>
      {FRAMES.map((frame) => (
        <Box key={frame.label}>
          <Typography sx={{ fontWeight: 'bold', mb: '4px' }}>{frame.label}</Typography>
          <Box
            component="iframe"
            title={frame.label}
            src={gallery}
            sx={{
              display: 'block',
              width: frame.width,
              height: frame.height,
              border: 0,
              boxShadow: '0 2px 12px rgb(0 0 0 / 30%)',
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('No #root element');
/**
 * get returns null for a missing parameter, and the comparison is exact, so view=Gallery also
 * leads to the frames.
 */
const showGallery = new URLSearchParams(window.location.search).get('view') === 'gallery';

// Runs before the render below, so the route is set and the navigation begun by the time
// FrameworkRoot mounts. With frames none of this is needed, as the outer page has no route.
if (showGallery) {
  scheduleReadyAfterPaint();
  nav.setRoutes([
    {
      name: '/controls',
      page: () => <Gallery />,
      binding: () => locator.put(ControlsPageController, new ControlsPageController()),
    },
  ]);
  void nav.toNamed('/controls');
}

createRoot(root).render(
  <StrictMode>
    <ThemeProvider theme={AppThemes.light}>
      <CssBaseline />
      {showGallery ? <FrameworkRoot /> : <Frames />}
    </ThemeProvider>
  </StrictMode>,
);
