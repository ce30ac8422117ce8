import { PullToRefresh } from 'antd-mobile';
import { CheckOutline, CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { colors } from '../common/color_center';
import { designPx, sp, w } from '../common/screen';
import { CircularProgress } from './pagination_list_view';
import './refresh_views.css';

/** Pull distance that starts a refresh, and how near the end a load starts by itself. */
const TRIGGER = 70;
/** Height of the header while it refreshes and holds its result: the text and the time line. */
const HEAD_HEIGHT = 110;
const HEADER_RESULT_HOLD_MS = 1000;
const ICON = 24;

export type HeaderStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete' | 'failed';
export type FooterStatus = 'idle' | 'pulling' | 'canRelease' | 'loading' | 'complete' | 'failed';

export const headerTexts: Record<HeaderStatus | 'released' | 'noMore', string> = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  released: '刷新中...',
  refreshing: '刷新中...',
  complete: '刷新成功！',
  failed: '刷新失败',
  noMore: 'No more',
};

export const footerTexts: Record<Exclude<FooterStatus, 'idle'> | 'released' | 'noMore', string> = {
  pulling: '上拉加载',
  canRelease: 'Release ready',
  released: '释放加载',
  loading: '加载中...',
  complete: '加载成功',
  failed: '加载失败',
  noMore: 'No more',
};

const clock = (time: Date) => dayjs(time).format('HH:mm');

function StatusIcon({ status, up }: { status: HeaderStatus | FooterStatus; up: boolean }) {
  const size = w(ICON);
  const props = { fontSize: size, color: colors.grey700, 'aria-hidden': true } as const;
  switch (status) {
    case 'refreshing':
    case 'loading':
      return <CircularProgress size={designPx(ICON)} strokeWidth={2} color={colors.grey700} />;
    case 'complete':
      return <CheckOutline {...props} />;
    case 'failed':
      return <CloseOutline {...props} />;
    case 'canRelease':
      return up ? <DownOutline {...props} /> : <UpOutline {...props} />;
    default:
      return up ? <UpOutline {...props} /> : <DownOutline {...props} />;
  }
}

function Indicator(props: {
  testId: string;
  text: string;
  timeLine: string;
  icon: ReactNode;
  align: 'center' | 'flex-start';
}) {
  return (
    <div
      className="refresh-indicator"
      data-testid={props.testId}
      style={{ justifyContent: props.align, gap: w(16), color: colors.grey700 }}
    >
      <span className="refresh-indicator-icon" style={{ width: w(ICON), height: w(ICON) }}>
        {props.icon}
      </span>
      <span className="refresh-indicator-texts">
        <span className="refresh-indicator-text" style={{ fontSize: sp(28) }}>
          {props.text}
        </span>
        <span className="refresh-indicator-time" style={{ fontSize: sp(22) }}>
          {props.timeLine}
        </span>
      </span>
    </div>
  );
}

/** The pull-to-refresh header: state text and the time of the last refresh, centred. */
export function CustomeHeader({
  status,
  refreshedAt,
}: {
  status: HeaderStatus;
  refreshedAt: Date;
}) {
  return (
    <Indicator
      testId="refresh-header"
      text={headerTexts[status]}
      timeLine={`最后刷新时间 ${clock(refreshedAt)}`}
      icon={<StatusIcon status={status} up={false} />}
      align="center"
    />
  );
}

/** The load-more footer: state text and the time of the last load, at the start. */
export function CustomeFooter({
  status,
  loadedAt,
}: {
  status: Exclude<FooterStatus, 'idle'>;
  loadedAt: Date;
}) {
  return (
    <Indicator
      testId="refresh-footer"
      text={footerTexts[status]}
      timeLine={`最后加载时间 ${clock(loadedAt)}`}
      icon={<StatusIcon status={status} up />}
      align="flex-start"
    />
  );
}

const atEnd = (element: HTMLElement, within: number) =>
  element.scrollTop + element.clientHeight >= element.scrollHeight - within;

/**
 * The footer's load: a pull up past the end (for a list too short to scroll) or a scroll that
 * brings the end within the trigger distance starts it; its result is not held.
 */
function useLoadMore(onLoad: () => Promise<boolean>) {
  const [status, setStatus] = useState<FooterStatus>('idle');
  const [loadedAt, setLoadedAt] = useState(() => new Date());
  const [lift, setLift] = useState(0);
  const start = useRef<number | null>(null);
  const busy = useRef(false);
  const nearEnd = useRef(false);
  const lastTop = useRef(0);

  const load = () => {
    if (busy.current) return;
    busy.current = true;
    setStatus('loading');
    void onLoad()
      .catch((error: unknown) => {
        console.warn('load', error);
        return false;
      })
      .then(() => {
        busy.current = false;
        setLoadedAt(new Date());
        setStatus('idle');
        setLift(0);
      });
  };

  const trigger = () => designPx(TRIGGER);
  const handlers = {
    onTouchStart: (event: TouchEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      start.current = atEnd(element, 1) && !busy.current ? event.touches[0].clientY : null;
    },
    onTouchMove: (event: TouchEvent<HTMLDivElement>) => {
      if (start.current === null) return;
      const distance = start.current - event.touches[0].clientY;
      if (distance <= 0) {
        setLift(0);
        setStatus('idle');
        return;
      }
      setLift(Math.min(distance / 2, trigger()));
      setStatus(distance > trigger() ? 'canRelease' : 'pulling');
    },
    onTouchEnd: () => {
      if (start.current === null) return;
      start.current = null;
      if (status === 'canRelease') return load();
      setLift(0);
      setStatus('idle');
    },
    onScroll: (event: { currentTarget: HTMLDivElement }) => {
      const element = event.currentTarget;
      const down = element.scrollTop > lastTop.current;
      lastTop.current = element.scrollTop;
      const near = atEnd(element, trigger());
      // Once per approach: coming back near the end loads again.
      if (near && down && !nearEnd.current) load();
      nearEnd.current = near;
    },
  };
  return { status, loadedAt, lift, handlers };
}

export interface RefreshListProps {
  /** A pull from the top; resolves with whether it succeeded (the header says so for 1 s). */
  onRefresh: () => Promise<boolean>;
  /** A pull up past the end, or a scroll near it. */
  onLoad: () => Promise<boolean>;
  children: ReactNode;
  className?: string;
  'data-testid'?: string;
}

/** A list that refreshes from the top with `CustomeHeader` and loads at its end with `CustomeFooter`. */
export function RefreshList({ onRefresh, onLoad, children, className, ...rest }: RefreshListProps) {
  const refreshOk = useRef(true);
  const [refreshedAt, setRefreshedAt] = useState(() => new Date());
  const footer = useLoadMore(onLoad);
  const [thresholds, setThresholds] = useState(() => ({
    trigger: designPx(TRIGGER),
    head: designPx(HEAD_HEIGHT),
  }));
  useEffect(() => {
    const update = () => setThresholds({ trigger: designPx(TRIGGER), head: designPx(HEAD_HEIGHT) });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);

  const refresh = async () => {
    try {
      refreshOk.current = await onRefresh();
    } catch (error) {
      console.warn('refresh', error);
      refreshOk.current = false;
    }
    setRefreshedAt(new Date());
  };

  return (
    <div
      className={`refresh-list ${className ?? ''}`}
      data-testid={rest['data-testid']}
      {...footer.handlers}
    >
      <PullToRefresh
        onRefresh={refresh}
        threshold={thresholds.trigger}
        headHeight={thresholds.head}
        completeDelay={HEADER_RESULT_HOLD_MS}
        renderText={(status) => (
          <CustomeHeader
            status={status === 'complete' && !refreshOk.current ? 'failed' : status}
            refreshedAt={refreshedAt}
          />
        )}
      >
        <div className="refresh-list-rows" style={{ transform: `translateY(${-footer.lift}px)` }}>
          {children}
        </div>
      </PullToRefresh>
      {footer.status !== 'idle' && (
        <div className="refresh-list-footer" style={{ padding: `${w(16)} ${w(30)}` }}>
          <CustomeFooter status={footer.status} loadedAt={footer.loadedAt} />
        </div>
      )}
    </div>
  );
}
