/*
 * Shows banners as a horizontal track that is shifted by whole pages plus the finger's current
 * offset. A timer and the touch handlers both change the page state, and a drag in progress
 * suspends the timer. With a single banner there is no timer, swipe or dots.
 */
import { PageIndicator } from 'antd-mobile';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { w } from '../common/screen';
import type { Banner } from '../model/banner';

const AUTOPLAY_MS = 10_000;
/** A swipe of this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

/** The banner carousel: pages every 10 s when there is more than one, no wrap-around. */
export function createBanner(banners: Banner[]) {
  return <BannerCarousel banners={banners} />;
}

function BannerCarousel({ banners }: { banners: Banner[] }) {
  const many = banners.length > 1;
  const [page, setPage] = useState(0);
  // Null means no drag is under way, while 0 is a real drag that is back at its starting point.
  const [dragX, setDragX] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number; horizontal: boolean | null } | null>(null);
  // Keeps the shown page in range when the list shrinks: page 3 with two banners left shows index
  // 1.
  const current = Math.min(page, banners.length - 1);

  // Every page change and every end of a drag starts a fresh wait, so a page just swiped to stays
  // for the full interval. With three banners the pages run 0, 1, 2, 0.
  useEffect(() => {
    if (!many || dragX !== null) return;
    // Past the last page it goes back to the first rather than round to it.
    const timer = setTimeout(() => setPage((shown) => (shown + 1) % banners.length), AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [many, current, dragX, banners.length]);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    if (!many) return;
    const touch = event.touches[0];
    start.current = { x: touch.clientX, y: touch.clientY, horizontal: null };
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from) return;
    const touch = event.touches[0];
    const dx = touch.clientX - from.x;
    // The first move fixes the direction for the whole gesture: 12px across and 5px down is a
    // swipe, while equal distances count as vertical. A vertical gesture never sets dragX, so the
    // touch end then leaves the page alone.
    from.horizontal ??= Math.abs(dx) > Math.abs(touch.clientY - from.y);
    if (from.horizontal) setDragX(dx);
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    start.current = null;
    if (dragX === null) return;
    const width = event.currentTarget.clientWidth;
    // On a 360px wide banner the drag must exceed 72px: -80 goes to the next page, 80 to the
    // previous one, and 72 springs back. The clamp below stops at the first and last page.
    if (Math.abs(dragX) > width * SWIPE_SHARE) {
      const next = current + (dragX < 0 ? 1 : -1);
      setPage(Math.max(0, Math.min(banners.length - 1, next)));
    }
    setDragX(null);
  };

  return (
    <div
      className="banner"
      style={{ width: '100%', height: w(200) }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        // A cancelled touch drops the offset without turning the page, however far it went.
        start.current = null;
        setDragX(null);
      }}
    >
      <div
        className="banner-track"
        data-testid="banner-track"
        style={{
          transform: `translateX(calc(${-current * 100}% + ${dragX ?? 0}px))`,
          transition: dragX === null ? 'transform 300ms ease' : 'none',
        }}
      >
        {banners.map((banner, index) => (
          <div
            key={banner.id}
            className="banner-page"
            role="group"
            aria-roledescription="slide"
            aria-hidden={index !== current}
          >
            <img src={banner.pic} alt={banner.title} draggable={false} />
          </div>
        ))}
      </div>
      {many && (
        <PageIndicator
          className="banner-dots"
          total={banners.length}
          current={current}
          color="white"
          style={{
            bottom: w(10),
            '--dot-size': w(10),
            '--active-dot-size': w(10),
            '--dot-spacing': w(3),
            '--dot-border-radius': '50%',
          }}
        />
      )}
    </div>
  );
}
