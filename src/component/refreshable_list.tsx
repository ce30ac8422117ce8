import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import type { CSSProperties, HTMLAttributes, ReactNode, RefObject } from 'react';
import './refreshable_list.css';

export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** The header part: the pull from the top that refreshes, and what it shows meanwhile. */
export interface ListHeaderPart {
  /** Pull distance that starts a refresh, in pixels. */
  threshold: number;
  /** The header's height while it refreshes and holds its result. */
  headHeight: number;
  /** How long the result shows before the header closes, in milliseconds. */
  completeDelay: number;
  /** Run by the pull; the header stays until it completes. */
  onRefresh: () => Promise<unknown>;
  render: (status: PullStatus) => ReactNode;
}

/** The footer part: drawn right after the last row; it decides from the scroll box when to load. */
export interface ListFooterPart {
  view: ReactNode;
  onScroll?: (box: HTMLElement) => void;
  /** A pull beyond the end, for a footer that answers one. */
  touch?: Pick<HTMLAttributes<HTMLDivElement>, 'onTouchStart' | 'onTouchMove' | 'onTouchEnd'>;
}

export interface RefreshableListProps {
  header: ListHeaderPart;
  footer: ListFooterPart;
  children: ReactNode;
  /** The scroll box, for parts and rows that follow the scroll. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  className?: string;
  /** Space around the rows, the footer included. */
  padding?: CSSProperties['padding'];
  'data-testid'?: string;
}

/** Pixels left to scroll before the end of the box. */
export function distanceToEnd(box: HTMLElement): number {
  return box.scrollHeight - box.clientHeight - box.scrollTop;
}

/**
 * The one scrolling list of the screens: its own scroll box, a header part that refreshes on a
 * pull from the top, the rows, and a footer part right after them that loads at the end.
 */
export function RefreshableList({
  header,
  footer,
  children,
  scrollerRef,
  className,
  padding,
  ...rest
}: RefreshableListProps) {
  return (
    <div
      ref={scrollerRef}
      className={`refreshable-list ${className ?? ''}`}
      data-testid={rest['data-testid']}
      onScroll={footer.onScroll && ((event) => footer.onScroll?.(event.currentTarget))}
      {...footer.touch}
    >
      <PullToRefresh
        onRefresh={header.onRefresh}
        threshold={header.threshold}
        headHeight={header.headHeight}
        completeDelay={header.completeDelay}
        renderText={header.render}
      >
        <div className="refreshable-list-rows" style={{ padding }}>
          {children}
          {footer.view}
        </div>
      </PullToRefresh>
    </div>
  );
}
