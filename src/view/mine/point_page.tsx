/*
 * Shows the points screen: a card on top, then a band heading and one row per entry in the
 * provider's pointDetails. The page creates the PointProvider, gives it to both BasePage and the
 * list, and starts the load through initState. The list observes the provider, so it can redraw
 * when the entries change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { showServerTime } from '../../common/utils';
import { PointProvider } from '../../viewmodel/point_provider';
import { BasePage } from '../base_page';
import { PointsCard } from './points_card';
import './wallet.css';

/**
 * Reading pointDetails inside the observer lets this list redraw without PointPage rendering
 * again. The plus sign is fixed text, so 5 points show as "+5".
 */
const PointList = observer(function PointList({ provider }: { provider: PointProvider }) {
  return (
    <div data-testid="point-list">
      {provider.pointDetails.map((detail) => (
        <div
          key={detail.id}
          className="point-row"
          data-testid="point-row"
          style={{ padding: `${h(24)} ${w(30)}` }}
        >
          <div>
            <div style={{ color: colors.darkText, fontSize: sp(28) }}>{detail.title}</div>
            <div className="point-row-time" style={{ fontSize: sp(24), marginTop: h(8) }}>
              {showServerTime(detail.createTime)}
            </div>
          </div>
          <span className="point-row-value" style={{ fontSize: sp(30) }}>
            +{detail.point}
          </span>
        </div>
      ))}
    </div>
  );
});

/** The points with the log of recent entries. */
export default function PointPage() {
  // The initializer form keeps one provider across renders, so loaded entries survive them.
  const [provider] = useState(() => new PointProvider());
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="积分明细"
      initState={() => void provider.getPointDetailList()}
    >
      <div style={{ padding: `${h(30)} ${w(30)}` }}>
        <PointsCard />
      </div>
      <div className="point-band" style={{ padding: `${h(16)} 0`, fontSize: sp(24) }}>
        最近30天积分记录
      </div>
      <PointList provider={provider} />
    </BasePage>
  );
}
