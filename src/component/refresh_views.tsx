import { CheckOutline, CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { colors } from '../common/color_center';
import { designPx, sp, w } from '../common/screen';
import { CircularProgress } from './circular_progress';
import {
  distanceToEnd,
  RefreshableList,
  type ListFooterPart,
  type ListHeaderPart,
  type PullStatus,
} from './refreshable_list';
import './refresh_views.css';

/** Pull distance that starts a refresh, and how near the end a load starts by itself. */
const TRIGGER = 70;
/** Height of the header while it refreshes and holds its result: the text and the time line. */
const HEAD_HEIGHT = 110;
const HEADER_RESULT_HOLD_MS = 1000;
/** The footer's result is not held: it shows while the footer closes. */
const FOOTER_CLOSE_MS = 500;
const ICON = 24;

export type HeaderStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete' | 'failed';
/**
 * While idle, no footer is drawn at all, which is why the footer texts leave that state out.
 */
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

/** The pull and trigger lengths in pixels, for the window's current width. */
function useLengths() {
  const [lengths, setLengths] = useState(() => ({
    trigger: designPx(TRIGGER),
    head: designPx(HEAD_HEIGHT),
  }));
  useEffect(() => {
    const update = () => setLengths({ trigger: designPx(TRIGGER), head: designPx(HEAD_HEIGHT) });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return lengths;
}

/**
 * `CustomeHeader` as a list's header part: a pull past 70 units runs `onRefresh`, which resolves
 * with whether it succeeded; the header says so for a second.
 */
export function useCustomeHeader(onRefresh: () => Promise<boolean>): ListHeaderPart {
  const { trigger, head } = useLengths();
  const refreshOk = useRef(true);
  const [refreshedAt, setRefreshedAt] = useState(() => new Date());
  const refresh = async () => {
    try {
      refreshOk.current = await onRefresh();
    } catch (error) {
      console.warn('refresh', error);
      refreshOk.current = false;
    }
    setRefreshedAt(new Date());
  };
  return {
    threshold: trigger,
    headHeight: head,
    completeDelay: HEADER_RESULT_HOLD_MS,
    onRefresh: refresh,
    render: (status: PullStatus) => (
      <CustomeHeader
        status={status === 'complete' && !refreshOk.current ? 'failed' : status}
        refreshedAt={refreshedAt}
      />
    ),
  };
}

/**
 * `CustomeFooter` as a list's footer part, right after the last row: a pull up past the end
 * (for a list too short to scroll) or a scroll that brings the end within 70 units runs
 * `onLoad`, which resolves with whether it succeeded. The footer opens as far as it is pulled,
 * and its result shows while it closes.
 */
export function useCustomeFooter(onLoad: () => Promise<boolean>): ListFooterPart {
  const { trigger, head } = useLengths();
  const [status, setStatus] = useState<FooterStatus>('idle');
  const [loadedAt, setLoadedAt] = useState(() => new Date());
  const [lift, setLift] = useState(0);
  const start = useRef<number | null>(null);
  // The scroll box of a pull that began at its end: it stays at its end while the footer opens.
  const pulled = useRef<HTMLElement | null>(null);
  const busy = useRef(false);
  const nearEnd = useRef(false);
  const lastTop = useRef(0);
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(closing.current), []);
  useLayoutEffect(() => {
    const box = pulled.current;
    if (box !== null && lift > 0) box.scrollTop = box.scrollHeight;
  }, [lift]);

  const reset = () => {
    start.current = null;
    pulled.current = null;
    setLift(0);
  };

  const load = () => {
    if (busy.current) return;
    busy.current = true;
    clearTimeout(closing.current);
    setStatus('loading');
    void onLoad()
      .catch((error: unknown) => {
        console.warn('load', error);
        return false;
      })
      .then((ok) => {
        busy.current = false;
        setLoadedAt(new Date());
        setStatus(ok ? 'complete' : 'failed');
        closing.current = setTimeout(() => setStatus('idle'), FOOTER_CLOSE_MS);
      });
  };

  const touch = {
    onTouchStart: (event: TouchEvent<HTMLDivElement>) => {
      const box = event.currentTarget;
      const atEnd = distanceToEnd(box) <= 1 && !busy.current;
      start.current = atEnd ? event.touches[0].clientY : null;
      pulled.current = atEnd ? box : null;
    },
    onTouchMove: (event: TouchEvent<HTMLDivElement>) => {
      if (start.current === null) return;
      const distance = start.current - event.touches[0].clientY;
      if (distance <= 0) {
        setLift(0);
        setStatus('idle');
        return;
      }
      clearTimeout(closing.current);
      setLift(Math.min(distance / 2, head));
      setStatus(distance > trigger ? 'canRelease' : 'pulling');
    },
    onTouchEnd: () => {
      if (start.current === null) return;
      const release = status === 'canRelease';
      reset();
      if (release) load();
      else setStatus('idle');
    },
  };

  const pulling = status === 'pulling' || status === 'canRelease';
  const onScroll = (box: HTMLElement) => {
    const down = box.scrollTop > lastTop.current;
    lastTop.current = box.scrollTop;
    // A pull that opens the footer scrolls the box itself.
    if (pulling) return;
    const near = distanceToEnd(box) <= trigger;
    // Once per approach: coming back near the end loads again.
    if (near && down && !nearEnd.current) load();
    nearEnd.current = near;
  };

  const view =
    status === 'idle' ? null : (
      <div
        className="refresh-list-footer"
        data-status={status}
        style={pulling ? { height: lift } : undefined}
      >
        <div style={{ padding: `${w(16)} ${w(30)}` }}>
          <CustomeFooter status={status} loadedAt={loadedAt} />
        </div>
      </div>
    );
  return { view, onScroll, touch };
}

export interface RefreshListProps {
  /** A pull from the top; resolves with whether it succeeded. */
  onRefresh: () => Promise<boolean>;
  /** A pull up past the end, or a scroll near it; resolves with whether it succeeded. */
  onLoad: () => Promise<boolean>;
  children: ReactNode;
  className?: string;
  'data-testid'?: string;
}

/** The refreshable list with `CustomeHeader` and `CustomeFooter` as its parts. */
export function RefreshList({ onRefresh, onLoad, children, className, ...rest }: RefreshListProps) {
  const header = useCustomeHeader(onRefresh);
  const footer = useCustomeFooter(onLoad);
  return (
    <RefreshableList
      className={`refresh-list ${className ?? ''}`}
      header={header}
      footer={footer}
      data-testid={rest['data-testid']}
    >
      {children}
    </RefreshableList>
  );
}
