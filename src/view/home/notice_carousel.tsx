/*
 * Draws a looping carousel with one page per message, plus two arrow buttons that move the same
 * swiper. Each page picks between a picture and the title by testing the cover address, and a tap
 * hands the page's index to the caller, which owns the list and decides what opens. The arrows
 * reach the swiper through its ref, so the component keeps no page number of its own.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import { colors } from '../../common/color_center';
import type { MessageDetail } from '../../model/message_detail';

/**
 * Only an absolute web address counts, in either letter case: an upper-case scheme passes, a
 * relative path such as covers/a.png does not. Without the g flag the shared pattern carries no
 * position from one test to the next.
 */
const WEB_ADDRESS = /^https?:\/\//i;
const BOX_WIDTH = 'calc(var(--app-width) * 0.8)';
const BOX_HEIGHT = 'calc(var(--app-width) * 0.6)';

/** The notices' covers, one page each, changing every 10 seconds while nobody drags. */
export function NoticeCarousel({
  messages,
  onOpen,
}: {
  messages: MessageDetail[];
  onOpen: (index: number) => void;
}) {
  const swiper = useRef<SwiperRef>(null);
  return (
    <div
      className="notice-carousel"
      data-testid="notice-carousel"
      style={{ width: BOX_WIDTH, height: BOX_HEIGHT }}
    >
      <Swiper
        ref={swiper}
        loop
        autoplay
        autoplayInterval={10000}
        style={{ '--height': BOX_HEIGHT }}
        indicatorProps={{ style: { '--active-dot-color': colors.theme } }}
      >
        {messages.map((message, index) => {
          // A missing cover becomes an empty text, which fails the pattern and so leads to the
          // title.
          const cover = message.coverUrl ?? '';
          return (
            <Swiper.Item key={index}>
              <div
                className="notice-page"
                data-testid={`notice-page-${index}`}
                onClick={() => onOpen(index)}
              >
                {WEB_ADDRESS.test(cover) ? (
                  <img src={cover} alt={message.title ?? ''} />
                ) : (
                  // No picture to show: the notice's title stands in for its cover.
                  <span className="notice-page-title">{message.title ?? ''}</span>
                )}
              </div>
            </Swiper.Item>
          );
        })}
      </Swiper>
      <button
        type="button"
        className="notice-arrow notice-arrow-prev"
        aria-label="上一张"
        data-testid="notice-prev"
        onClick={() => swiper.current?.swipePrev()}
      >
        <LeftOutline fontSize={30} />
      </button>
      <button
        type="button"
        className="notice-arrow notice-arrow-next"
        aria-label="下一张"
        data-testid="notice-next"
        onClick={() => swiper.current?.swipeNext()}
      >
        <RightOutline fontSize={30} />
      </button>
    </div>
  );
}
