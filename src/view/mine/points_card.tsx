/*
 * Draws a card with the point total from the shared LoginProvider and places any children below it
 * in the same box.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, sp, w } from '../../common/screen';
import { LoginProvider } from '../../viewmodel/login_provider';

/** "我的积分" with the signed-in passenger's points, "0" when none are loaded. */
export const PointsCard = observer(function PointsCard({ children }: { children?: ReactNode }) {
  // Read inside the observer's render so the card can follow the login state; a missing user and a
  // missing point both give 0.
  const point = LoginProvider.instance.userInfo?.point ?? 0;
  return (
    <div className="wallet-points-card" style={{ padding: `${h(30)} ${w(30)}` }}>
      <div className="wallet-points-row" style={{ fontSize: sp(30) }}>
        <span>我的积分</span>
        <span data-testid="wallet-points">{point}</span>
      </div>
      {children}
    </div>
  );
});
