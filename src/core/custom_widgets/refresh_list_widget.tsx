import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type Ref,
  type TouchEvent,
  type UIEvent,
} from 'react';
import type { DataItemGroup } from '../models/data_item_group';
import type { RefreshController, RefreshFooterStatus } from './refresh_controller';

// A pull counts once the list has followed the finger this far (it follows at half speed).
const PULL_TRIGGER = 48;
const PULL_MAX = 80;
// Scrolling to within this distance of the end loads more.
const END_DISTANCE = 48;
// Rows drawn beyond each edge of the view, so a quick fling does not show blank space.
const OVERSCAN = 8;
const DEFAULT_ROW_HEIGHT = 56;
// Every state of the footer stands in this one height: a state drawn in place of another then
// moves nothing, and a move at the end would count as the user's scroll.
const FOOTER_HEIGHT = 48;
// The grouped-list control's spacing: 6 below a title, 6 between rows.
const GROUP_GAP = 6;
const TITLE_HEIGHT = 24;

// The scroller holds the rows' one style, by class: rows mount and unmount on every scroll, and a
// plain element costs far less to mount than a styled component with its own style each. The
// rows' box has its height set and holds every row inside it, so its layout and paint stay apart
// from the page's.
const Scroller = styled('div')(({ theme }) => ({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  '& > .rows': { position: 'relative', width: '100%', contain: 'strict' },
  '& > .rows > .row': { position: 'absolute', top: 0, left: 0, width: '100%', contain: 'content' },
  '& > .rows .title': {
    ...theme.typography.body1,
    margin: 0,
    height: TITLE_HEIGHT,
    fontWeight: 'bold',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  '& > .rows > .later-title': { paddingTop: GROUP_GAP },
  '& > .rows > .item': { paddingBottom: GROUP_GAP },
  '& > .rows > .item.first': { paddingTop: GROUP_GAP },
  '& > .rows > .item.last': { paddingBottom: 0 },
}));

/** The header's texts; every one a list leaves out keeps the default. */
export interface RefreshHeaderTexts {
  /** While pulling, before the pull counts. */
  readonly idle: string;
  /** While pulling far enough that letting go refreshes. */
  readonly release: string;
  readonly refreshing: string;
  /** Held for a moment after a refresh; without it the header goes straight back. */
  readonly completed?: string;
  /** Over the failure's own message; "" shows the message alone. */
  readonly failed: string;
}

/** The footer's texts; every one a list leaves out keeps the default. */
export interface RefreshFooterTexts {
  /** More may come: pull up or scroll on. */
  readonly idle: string;
  /** While pulling up far enough that letting go loads. */
  readonly release: string;
  readonly loading: string;
  readonly noMore: string;
  /** Over the failure's own message. */
  readonly failed: string;
}

export const DEFAULT_HEADER_TEXTS: RefreshHeaderTexts = {
  idle: 'Pull down Refresh',
  release: 'Release to refresh',
  refreshing: 'Refreshing...',
  failed: 'Refresh failed',
};

export const DEFAULT_FOOTER_TEXTS: RefreshFooterTexts = {
  idle: 'Pull up Load more',
  release: 'Release to load more',
  loading: 'Loading...',
  noMore: 'No more data',
  failed: 'Load Failed',
};

export interface RefreshListWidgetProps {
  readonly controller: RefreshController;
  /** Pull down, and the first showing of a list created refreshing. */
  readonly onRefresh: () => void;
  /** Pull up, or scrolling to the end. Not given: the list has no footer and never loads more. */
  readonly onLoading?: () => void;
  /** The list's accessible name. */
  readonly label: string;
  readonly itemCount: number;
  /** Builds row `index`; only rows near the view are built. */
  readonly renderItem: (index: number) => ReactNode;
  /**
   * A stable key per row keeps measured heights with their rows when rows move. Pass a function
   * that stays the same between draws (a new one re-measures the list).
   */
  readonly itemKey?: (index: number) => Key;
  /** A first guess of a row's height in pixels; drawn rows are measured. */
  readonly estimateItemHeight?: (index: number) => number;
  readonly headerTexts?: Partial<RefreshHeaderTexts>;
  readonly footerTexts?: Partial<RefreshFooterTexts>;
  /**
   * Given: the pull-down header is a drop of this colour that stretches with the pull and turns
   * into a progress circle while refreshing; its texts are then only its accessible names.
   */
  readonly waterDropColor?: string;
  /** Space after the last row and the footer, for what stands over the list's lower edge. */
  readonly endPadding?: number;
}

interface TouchStart {
  readonly y: number;
  readonly atTop: boolean;
  readonly atEnd: boolean;
}

function isAtEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight <= END_DISTANCE;
}

const defaultEstimate = () => DEFAULT_ROW_HEIGHT;

// Until the list has been laid out (or where nothing is laid out) its height reads 0, and a list
// of no height would draw no row at all; a phone screen's worth of rows is drawn instead.
const UNLAID_HEIGHT = 640;

function observeListRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  onRect: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    onRect(rect.height > 0 ? rect : { width: rect.width, height: UNLAID_HEIGHT });
  });
}

interface RefreshListViewProps extends RefreshListWidgetProps {
  /** The class of row `index`'s box; "row" by default. */
  readonly rowClassName?: (index: number) => string;
}

/**
 * A scrolling list with a pull-down refresh header and a pull-up load-more footer. Only the rows
 * near the view are in the document, each measured once drawn, so lists of thousands of rows
 * scroll as lightly as short ones; rows appended at the end leave the scroll position alone.
 * Loading more starts only from the user's own scroll, wheel or pull, never from the footer
 * merely being in view: a page that keeps answering the same rows would otherwise load without
 * end.
 */
const RefreshListView = observer(function RefreshListWidget(props: RefreshListViewProps) {
  const { controller, onRefresh, onLoading, label } = props;
  const headerTexts = { ...DEFAULT_HEADER_TEXTS, ...props.headerTexts };
  const footerTexts = { ...DEFAULT_FOOTER_TEXTS, ...props.footerTexts };
  // State, not a ref: the rows' windowing starts once the element is there to watch.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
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

  const scrollToTopRequests = controller.scrollToTopRequests.value;
  useEffect(() => {
    if (scrollToTopRequests > 0 && scrollElement !== null) scrollElement.scrollTop = 0;
  }, [scrollToTopRequests, scrollElement]);

  const refresh = () => {
    if (controller.requestRefresh()) onRefresh();
  };
  // A tap or a pull asks at once; a scroll or a wheel step is held back for a while after a
  // failure, since a gesture at the end brings a run of them.
  const loadMore = (byScroll = false) => {
    if (onLoading !== undefined && controller.requestLoading({ byScroll })) onLoading();
  };

  // After a failed load only a scroll that moved down asks again: one that moved up is the user
  // leaving the end.
  const lastScrollTop = useRef(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const movedDown = element.scrollTop > lastScrollTop.current;
    lastScrollTop.current = element.scrollTop;
    const failed = controller.footerStatus.peek() === 'failed';
    if (element.scrollTop > 0 && isAtEnd(element) && (movedDown || !failed)) loadMore(true);
  };

  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    const element = scrollElement;
    const touch = event.touches[0];
    touchStart.current =
      touch === undefined || event.touches.length > 1 || element === null
        ? undefined
        : { y: touch.clientY, atTop: element.scrollTop <= 0, atEnd: isAtEnd(element) };
  };
  const onTouchMove = (event: TouchEvent<HTMLElement>) => {
    const start = touchStart.current;
    const touch = event.touches[0];
    if (start === undefined || touch === undefined) return;
    const distance = (touch.clientY - start.y) / 2;
    if (distance > 0 && start.atTop) setPull(Math.min(distance, PULL_MAX));
    else if (distance < 0 && start.atEnd && onLoading !== undefined) {
      setPull(Math.max(distance, -PULL_MAX));
    } else setPull(0);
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

  // A failed footer cut by the lower edge is brought fully into view, so that reading it takes
  // no scroll of the user's (which would ask again).
  const footerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = footerRef.current;
    if (footer !== 'failed' || element === null || scrollElement === null) return;
    const view = scrollElement.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    if (box.top < view.bottom && box.bottom > view.bottom) {
      scrollElement.scrollTop += box.bottom - view.bottom;
    }
  }, [footer, scrollElement]);

  return (
    <Box
      component="section"
      aria-label={label}
      aria-busy={header === 'refreshing' || footer === 'loading'}
      onWheel={(event) => {
        if (event.deltaY > 0 && scrollElement !== null && isAtEnd(scrollElement)) loadMore(true);
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        touchStart.current = undefined;
        setPull(0);
      }}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {props.waterDropColor !== undefined && (header === 'refreshing' || pull > 0) ? (
        <WaterDrop
          color={props.waterDropColor}
          pull={header === 'refreshing' ? undefined : pull}
          text={
            header === 'refreshing'
              ? headerTexts.refreshing
              : pull >= PULL_TRIGGER
                ? headerTexts.release
                : headerTexts.idle
          }
        />
      ) : header === 'refreshing' ? (
        <Indicator busy text={headerTexts.refreshing} />
      ) : pull > 0 ? (
        <Box sx={{ height: pull, overflow: 'hidden', flexShrink: 0 }}>
          <Indicator text={pull >= PULL_TRIGGER ? headerTexts.release : headerTexts.idle} />
        </Box>
      ) : header === 'failed' ? (
        <Failure title={headerTexts.failed} text={failure} />
      ) : controller.justCompleted.value && headerTexts.completed !== undefined ? (
        <Indicator text={headerTexts.completed} />
      ) : null}
      <Scroller ref={setScrollElement} data-testid="refresh-list-scroll" onScroll={onScroll}>
        {scrollElement !== null && <WindowedRows {...props} scrollElement={scrollElement} />}
        {header === 'idle' && onLoading !== undefined && (
          <Footer
            boxRef={footerRef}
            status={footer}
            failure={failure}
            pull={pull}
            texts={footerTexts}
            onRetry={() => {
              loadMore();
            }}
          />
        )}
        {props.endPadding !== undefined && props.endPadding > 0 && (
          <Box aria-hidden sx={{ height: props.endPadding, flexShrink: 0 }} />
        )}
      </Scroller>
    </Box>
  );
});

/**
 * The rows near the view. Apart from the list around it, so that scrolling redraws only these
 * plain rows, and only when rows come into view or leave it: in between, the rows are moved by
 * their style alone.
 */
const WindowedRows = observer(function WindowedRows(
  props: RefreshListViewProps & { readonly scrollElement: HTMLDivElement },
) {
  const { scrollElement, itemCount, renderItem, itemKey, rowClassName } = props;
  const { estimateItemHeight = defaultEstimate } = props;
  const virtualizer = useVirtualizer({
    count: itemCount,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    getScrollElement: () => scrollElement,
    estimateSize: estimateItemHeight,
    overscan: OVERSCAN,
    observeElementRect: observeListRect,
    // A row that reads no height has not been laid out; it keeps its guess until it is.
    measureElement: (element, entry, instance) => {
      const measured = measureElement(element, entry, instance);
      if (measured > 0) return measured;
      return estimateItemHeight(Number(element.getAttribute('data-index')));
    },
    ...(itemKey !== undefined && { getItemKey: itemKey }),
  });
  return (
    <div role="list" className="rows" ref={virtualizer.containerRef}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          role="listitem"
          className={rowClassName?.(row.index) ?? 'row'}
          // Only a window of rows is drawn; these tell where each stands in the whole.
          aria-posinset={row.index + 1}
          aria-setsize={itemCount}
          data-index={row.index}
          ref={virtualizer.measureElement}
        >
          {renderItem(row.index)}
        </div>
      ))}
    </div>
  );
});

export const RefreshListWidget: (props: RefreshListWidgetProps) => ReactNode = RefreshListView;

export interface RefreshGroupedListWidgetProps<T> extends Omit<
  RefreshListWidgetProps,
  'itemCount' | 'renderItem' | 'itemKey' | 'estimateItemHeight'
> {
  readonly groups: readonly DataItemGroup<T>[];
  readonly renderItem: (item: T, groupIndex: number, itemIndex: number) => ReactNode;
  /** A stable key per item; titles are keyed by their group's place. */
  readonly itemKey?: (item: T, groupIndex: number, itemIndex: number) => Key;
  readonly estimateItemHeight?: number;
}

type GroupedRow<T> =
  | { readonly kind: 'title'; readonly groupIndex: number; readonly title: string }
  | {
      readonly kind: 'item';
      readonly groupIndex: number;
      readonly itemIndex: number;
      readonly item: T;
      /** The last row of its group has no gap below it. */
      readonly last: boolean;
    };

function flatten<T>(groups: readonly DataItemGroup<T>[]): GroupedRow<T>[] {
  const rows: GroupedRow<T>[] = [];
  groups.forEach((group, groupIndex) => {
    rows.push({ kind: 'title', groupIndex, title: group.title });
    group.items.forEach((item, itemIndex) => {
      const last = itemIndex === group.items.length - 1;
      rows.push({ kind: 'item', groupIndex, itemIndex, item, last });
    });
  });
  return rows;
}

/**
 * The refreshable list of titled groups (a report by date): each title drawn as the grouped-list
 * control draws it, the groups' rows under it, all windowed as one list.
 */
export function RefreshGroupedListWidget<T>(props: RefreshGroupedListWidgetProps<T>) {
  const { groups, renderItem, itemKey, estimateItemHeight = DEFAULT_ROW_HEIGHT, ...rest } = props;
  const rows = useMemo(() => flatten(groups), [groups]);
  // Stable while the rows are: the windowing re-measures everything when these change. A guess
  // that holds the gaps spares the list a redraw when the row is measured.
  const estimate = useCallback(
    (index: number) => {
      const row = rows[index];
      if (row === undefined) return estimateItemHeight;
      if (row.kind === 'title') return TITLE_HEIGHT + (row.groupIndex > 0 ? GROUP_GAP : 0);
      return (
        estimateItemHeight + (row.itemIndex === 0 ? GROUP_GAP : 0) + (row.last ? 0 : GROUP_GAP)
      );
    },
    [rows, estimateItemHeight],
  );
  const rowKey = useCallback(
    (index: number): Key => {
      const row = rows[index];
      if (row === undefined) return index;
      if (row.kind === 'title') return `title-${String(row.groupIndex)}`;
      return itemKey === undefined
        ? `${String(row.groupIndex)}-${String(row.itemIndex)}`
        : itemKey(row.item, row.groupIndex, row.itemIndex);
    },
    [rows, itemKey],
  );
  const rowClassName = useCallback(
    (index: number): string => {
      const row = rows[index];
      if (row === undefined) return 'row';
      if (row.kind === 'title') return row.groupIndex > 0 ? 'row later-title' : 'row';
      let name = 'row item';
      if (row.itemIndex === 0) name += ' first';
      if (row.last) name += ' last';
      return name;
    },
    [rows],
  );
  return (
    <RefreshListView
      {...rest}
      itemCount={rows.length}
      estimateItemHeight={estimate}
      itemKey={rowKey}
      rowClassName={rowClassName}
      renderItem={(index) => {
        const row = rows[index];
        if (row === undefined) return null;
        if (row.kind === 'title') {
          return <h3 className="title">{row.title}</h3>;
        }
        return renderItem(row.item, row.groupIndex, row.itemIndex);
      }}
    />
  );
}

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
        flexShrink: 0,
        color: 'rgba(0, 0, 0, 0.54)',
      }}
    >
      {busy && <CircularProgress size={16} thickness={5} color="inherit" />}
      <Typography sx={{ fontSize: 13, color: 'inherit' }}>{text}</Typography>
    </Box>
  );
}

const DROP_RADIUS = 14;
const DROP_WIDTH = 40;

/**
 * The water-drop header: while pulling, a drop hangs from the top, its tail longer and thinner as
 * the pull grows; while refreshing (`pull` not given), a progress circle of the same colour.
 */
function WaterDrop({ color, pull, text }: { color: string; pull?: number; text: string }) {
  if (pull === undefined) {
    return (
      <Box
        role="status"
        aria-label={text}
        data-testid="water-drop-header"
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 48 }}
      >
        <CircularProgress size={22} thickness={5} sx={{ color }} />
      </Box>
    );
  }
  const top = DROP_RADIUS + 4;
  const stretch = Math.max(0, pull - 2 * top);
  const tail = Math.max(3, DROP_RADIUS * (1 - stretch / PULL_MAX));
  const bottom = top + stretch;
  const c = DROP_WIDTH / 2;
  const path =
    `M ${String(c - DROP_RADIUS)} ${String(top)} ` +
    `A ${String(DROP_RADIUS)} ${String(DROP_RADIUS)} 0 0 1 ${String(c + DROP_RADIUS)} ${String(top)} ` +
    `Q ${String(c + tail)} ${String((top + bottom) / 2)} ${String(c + tail)} ${String(bottom)} ` +
    `A ${String(tail)} ${String(tail)} 0 0 1 ${String(c - tail)} ${String(bottom)} ` +
    `Q ${String(c - tail)} ${String((top + bottom) / 2)} ${String(c - DROP_RADIUS)} ${String(top)} Z`;
  return (
    <Box
      role="status"
      aria-label={text}
      data-testid="water-drop-header"
      sx={{ height: pull, overflow: 'hidden', flexShrink: 0, display: 'flex' }}
    >
      <Box
        component="svg"
        viewBox={`0 0 ${String(DROP_WIDTH)} ${String(Math.max(pull, 1))}`}
        sx={{ width: DROP_WIDTH, height: pull, mx: 'auto', display: 'block' }}
        aria-hidden
      >
        <path d={path} fill={color} />
        <circle cx={c} cy={top} r={DROP_RADIUS / 2} fill="none" stroke="#FFFFFF" strokeWidth={2} />
      </Box>
    </Box>
  );
}

function Failure({ title, text }: { title: string; text: string }) {
  return (
    <Box role="alert" sx={{ px: 2, py: 1.5, textAlign: 'center', flexShrink: 0 }}>
      {title !== '' && (
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: '#F54F60' }}>{title}</Typography>
      )}
      {text !== '' && (
        <Typography sx={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.6)', wordBreak: 'break-word' }}>
          {text}
        </Typography>
      )}
    </Box>
  );
}

function RetryIcon() {
  return (
    <SvgIcon aria-hidden sx={{ fontSize: 18, color: 'rgba(0, 0, 0, 0.54)', flexShrink: 0 }}>
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
        <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
        <path d="M19.5 4v4.5H15" strokeLinejoin="round" />
      </g>
    </SvgIcon>
  );
}

/**
 * The footer's failure in the footer's height: the title on one line, the message on one line
 * under it (two when there is no title), cut with an ellipsis beyond that.
 */
function FooterFailure({ title, text }: { title: string; text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        height: '100%',
        px: 2,
        minWidth: 0,
      }}
    >
      <RetryIcon />
      <Box sx={{ minWidth: 0, textAlign: 'left' }}>
        {title !== '' && (
          <Typography
            noWrap
            sx={{ fontSize: 13, lineHeight: '18px', fontWeight: 700, color: '#F54F60' }}
          >
            {title}
          </Typography>
        )}
        {text !== '' && (
          <Typography
            sx={{
              fontSize: 12,
              lineHeight: '16px',
              color: 'rgba(0, 0, 0, 0.6)',
              wordBreak: 'break-word',
              display: '-webkit-box',
              // eslint-disable-next-line @typescript-eslint/no-deprecated -- the line clamp needs it
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: title === '' ? 2 : 1,
              overflow: 'hidden',
            }}
          >
            {text}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

function Footer(props: {
  boxRef: Ref<HTMLDivElement>;
  status: RefreshFooterStatus;
  failure: string;
  pull: number;
  texts: RefreshFooterTexts;
  onRetry: () => void;
}) {
  const { boxRef, status, failure, pull, texts, onRetry } = props;
  let content: ReactNode;
  if (status === 'loading') content = <Indicator busy text={texts.loading} />;
  else if (status === 'noMore') content = <Indicator text={texts.noMore} />;
  else if (status === 'failed') {
    // A tap asks for the failed page again, as the next pull-up would.
    content = (
      <ButtonBase onClick={onRetry} sx={{ display: 'block', width: '100%', height: '100%' }}>
        <FooterFailure title={texts.failed} text={failure} />
      </ButtonBase>
    );
  } else content = <Indicator text={pull <= -PULL_TRIGGER ? texts.release : texts.idle} />;
  return (
    <Box
      ref={boxRef}
      sx={{ flexShrink: 0, pb: status === 'idle' && pull < 0 ? `${String(-pull)}px` : 0 }}
    >
      <Box sx={{ height: FOOTER_HEIGHT, overflow: 'hidden' }}>{content}</Box>
    </Box>
  );
}
