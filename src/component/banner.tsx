import { Swiper } from 'antd-mobile';
import { w } from '../common/screen';
import type { Banner } from '../model/banner';

/** The banner carousel: pages every 10 s when there is more than one, no wrap-around. */
export function createBanner(banners: Banner[]) {
  return <BannerCarousel banners={banners} />;
}

function BannerCarousel({ banners }: { banners: Banner[] }) {
  const many = banners.length > 1;
  return (
    <div className="banner" style={{ width: '100%', height: w(200) }}>
      <Swiper
        autoplay={many}
        autoplayInterval={10000}
        loop={false}
        indicator={many ? undefined : () => null}
        style={{ '--height': w(200), '--track-padding': '0' }}
      >
        {banners.map((banner) => (
          <Swiper.Item key={banner.id}>
            <img
              src={banner.pic}
              alt={banner.title}
              style={{ width: '100%', height: '100%', objectFit: 'fill' }}
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
