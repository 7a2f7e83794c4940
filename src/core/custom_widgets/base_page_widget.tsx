import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { AppStateService } from '../app_state_service';
import { deferredModule, useFind, type ServiceType } from '../framework';

// A closed drawer draws nothing, so its code comes after the page's first frame, or at once when
// it is opened before.
const pageSideDrawer = deferredModule('The side drawer', () => import('./page_side_drawer'));

export type Orientation = 'portrait' | 'landscape';

const LANDSCAPE_QUERY = '(orientation: landscape)';

function landscapeQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(LANDSCAPE_QUERY) : undefined;
}

function subscribeOrientation(onChange: () => void): () => void {
  const query = landscapeQuery();
  query?.addEventListener('change', onChange);
  return () => {
    query?.removeEventListener('change', onChange);
  };
}

function currentOrientation(): Orientation {
  return landscapeQuery()?.matches === true ? 'landscape' : 'portrait';
}

/** The device orientation; the component redraws when it turns. */
export function useOrientation(): Orientation {
  return useSyncExternalStore(subscribeOrientation, currentOrientation, () => 'portrait');
}

/**
 * Moves keyboard focus off whatever field holds it, which closes the soft keyboard. A touch on
 * the focused field itself keeps it, so tapping into the text does not flash the keyboard.
 */
export function dropKeyboardFocus(event: PointerEvent): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  if (!(event.target instanceof Node)) return;
  // React hands the frame taps inside its portals too (a field's suggestion list): those belong
  // to the field, and dropping its focus would close the list before the tap could choose.
  if (event.currentTarget instanceof Node && !event.currentTarget.contains(event.target)) return;
  if (focused.contains(event.target)) return;
  focused.blur();
}

export interface PageDrawer {
  /** Whether the page carries a drawer at all. */
  readonly hasDrawer: boolean;
  readonly openDrawer: () => void;
  readonly closeDrawer: () => void;
}

const noDrawer: PageDrawer = {
  hasDrawer: false,
  openDrawer: () => undefined,
  closeDrawer: () => undefined,
};

const PageDrawerContext = createContext<PageDrawer>(noDrawer);

/** The drawer of the page a control is drawn in (headers open it from their menu icon). */
export function usePageDrawer(): PageDrawer {
  return useContext(PageDrawerContext);
}

export interface PageContext<C> {
  readonly controller: C;
  readonly orientation: Orientation;
}

export interface BasePageWidgetProps<C> {
  /** The session; only its fullscreen flag is read here. */
  readonly appStateService: Pick<AppStateService, 'fullScreen'>;
  /** The page controller that the route's binding registered. */
  readonly controllerType: ServiceType<C>;
  /**
   * The page itself. It runs inside an observer, so observable fields it reads redraw it; hooks
   * belong in the components it returns.
   */
  readonly buildContent: (context: PageContext<C>) => ReactNode;
  /** The page's side drawer (the shared side menu on report and product pages). */
  readonly drawer?: ReactNode;
}

/** The frame of every full page: system-bar mode, focus dropping on touch and the drawer. */
export function BasePageWidget<C>(props: BasePageWidgetProps<C>) {
  const { appStateService, controllerType, buildContent, drawer } = props;
  const controller = useFind(controllerType);
  const orientation = useOrientation();
  return (
    <SystemUiFrame appStateService={appStateService}>
      <PageDrawerScope drawer={drawer}>
        <PageContent render={() => buildContent({ controller, orientation })} />
      </PageDrawerScope>
    </SystemUiFrame>
  );
}

/**
 * A page's side drawer: the page's headers open it through `usePageDrawer`. For pages that draw
 * their own frame; `BasePageWidget` carries it already.
 */
export function PageDrawerScope({ drawer, children }: { drawer?: ReactNode; children: ReactNode }) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = drawer !== undefined;
  const drawerModule = pageSideDrawer.useModule(hasDrawer && drawerOpen, {
    afterFirstFrame: hasDrawer,
  });
  const pageDrawer = useMemo<PageDrawer>(
    () =>
      hasDrawer
        ? {
            hasDrawer,
            openDrawer: () => {
              setDrawerOpen(true);
            },
            closeDrawer: () => {
              setDrawerOpen(false);
            },
          }
        : noDrawer,
    [hasDrawer],
  );

  return (
    <PageDrawerContext.Provider value={pageDrawer}>
      {children}
      {hasDrawer && drawerModule && (
        <drawerModule.default open={drawerOpen} onClose={pageDrawer.closeDrawer}>
          {drawer}
        </drawerModule.default>
      )}
    </PageDrawerContext.Provider>
  );
}

/**
 * The host owns the system bars of its WebView; the frame states the mode the page wants
 * (immersive while the session is fullscreen, both bars shown otherwise) and the light overlay
 * style, and states it again whenever the flag changes.
 */
const SystemUiFrame = observer(function SystemUiFrame(props: {
  appStateService: Pick<AppStateService, 'fullScreen'>;
  children: ReactNode;
}) {
  const fullScreen = props.appStateService.fullScreen.value;
  return (
    <Box
      data-system-ui-mode={fullScreen ? 'immersive-sticky' : 'manual'}
      data-system-overlay-style="light"
      onPointerDownCapture={dropKeyboardFocus}
      sx={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {props.children}
    </Box>
  );
});

/** Its own observer, so a page redraws on what it reads without redrawing the frame. */
const PageContent = observer(function PageContent(props: { render: () => ReactNode }) {
  return props.render();
});
