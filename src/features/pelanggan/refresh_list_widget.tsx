import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import type { RefreshController, RefreshFooterStatus } from './refresh_controller';

// A pull counts once the list has followed the finger this far (it follows at half speed).
const PULL_TRIGGER = 48;
const PULL_MAX = 80;
// Scrolling to within this distance of the end loads more.
const END_DISTANCE = 48;

export interface RefreshListWidgetProps {
  readonly controller: RefreshController;
  /** Pull down, and the first showing of a list created refreshing. */
  readonly onRefresh: () => void;
  /** Pull up, or scrolling to the end. */
  readonly onLoading: () => void;
  readonly label: string;
  readonly children: ReactNode;
}

interface TouchStart {
  readonly y: number;
  readonly atTop: boolean;
  readonly atEnd: boolean;
}

function isAtEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight <= END_DISTANCE;
}

/**
 * A scrolling list with a pull-down refresh header and a pull-up load-more footer. Loading more
 * starts only from the user's own scroll, wheel or pull, never from the footer merely being in
 * view: a page that keeps answering the same rows would otherwise load without end.
 */
export const RefreshListWidget = observer(function RefreshListWidget(
  props: RefreshListWidgetProps,
) {
  const { controller, onRefresh, onLoading, label, children } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const touchStart = useRef<TouchStart | undefined>(undefined);
  // Positive while pulling down at the top, negative while pulling up at the end.
  const [pull, setPullState] = useState(0);
  // The touch handlers read the pull of the latest move, whatever has been drawn yet.
  const pullRef = useRef(0);
  const setPull = (distance: number) => {
    pullRef.current = distance;
    setPullState(distance);
  };

  useEffect(() => {
    if (controller.takeInitialRefresh()) onRefresh();
  }, [controller, onRefresh]);

  const refresh = () => {
    if (controller.requestRefresh()) onRefresh();
  };
  const loadMore = () => {
    if (controller.requestLoading()) onLoading();
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (element.scrollTop > 0 && isAtEnd(element)) loadMore();
  };

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const touch = event.touches[0];
    touchStart.current =
      touch === undefined || event.touches.length > 1
        ? undefined
        : { y: touch.clientY, atTop: element.scrollTop <= 0, atEnd: isAtEnd(element) };
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const start = touchStart.current;
    const touch = event.touches[0];
    if (start === undefined || touch === undefined) return;
    const distance = (touch.clientY - start.y) / 2;
    if (distance > 0 && start.atTop) setPull(Math.min(distance, PULL_MAX));
    else if (distance < 0 && start.atEnd) setPull(Math.max(distance, -PULL_MAX));
    else setPull(0);
  };
  const onTouchEnd = () => {
    touchStart.current = undefined;
    const distance = pullRef.current;
    setPull(0);
    if (distance >= PULL_TRIGGER) refresh();
    else if (distance <= -PULL_TRIGGER) loadMore();
  };

  const header = controller.headerStatus.value;
  const footer = controller.footerStatus.value;
  const failure = controller.failureText.value;

  return (
    <Box
      ref={scrollRef}
      component="section"
      aria-label={label}
      aria-busy={header === 'refreshing' || footer === 'loading'}
      onScroll={onScroll}
      onWheel={(event) => {
        const element = scrollRef.current;
        if (event.deltaY > 0 && element !== null && isAtEnd(element)) loadMore();
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        touchStart.current = undefined;
        setPull(0);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {header === 'refreshing' ? (
        <Indicator busy text="Refreshing..." />
      ) : pull > 0 ? (
        <Box sx={{ height: pull, overflow: 'hidden' }}>
          <Indicator text={pull >= PULL_TRIGGER ? 'Release to refresh' : 'Pull down Refresh'} />
        </Box>
      ) : header === 'failed' ? (
        <Failure title="Refresh failed" text={failure} />
      ) : null}
      {children}
      {header === 'idle' && <Footer status={footer} failure={failure} pull={pull} />}
    </Box>
  );
});

function Indicator({ busy = false, text }: { busy?: boolean; text: string }) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        minHeight: 48,
        color: 'rgba(0, 0, 0, 0.54)',
      }}
    >
      {busy && <CircularProgress size={16} thickness={5} color="inherit" />}
      <Typography sx={{ fontSize: 13, color: 'inherit' }}>{text}</Typography>
    </Box>
  );
}

function Failure({ title, text }: { title: string; text: string }) {
  return (
    <Box role="alert" sx={{ px: 2, py: 1.5, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: '#F54F60' }}>{title}</Typography>
      {text !== '' && (
        <Typography sx={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.6)', wordBreak: 'break-word' }}>
          {text}
        </Typography>
      )}
    </Box>
  );
}

function Footer(props: { status: RefreshFooterStatus; failure: string; pull: number }) {
  const { status, failure, pull } = props;
  if (status === 'loading') return <Indicator busy text="Loading..." />;
  if (status === 'noMore') return <Indicator text="No more data" />;
  if (status === 'failed') return <Failure title="Load Failed" text={failure} />;
  const text = pull <= -PULL_TRIGGER ? 'Release to load more' : 'Pull up Load more';
  return (
    <Box sx={{ pb: pull < 0 ? `${String(-pull)}px` : 0 }}>
      <Indicator text={text} />
    </Box>
  );
}
