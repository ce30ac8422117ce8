/*
 * Stateless row decorations, a dividing line and a grey arrow, shared by the order screen's
 * panels.
 */
import { RightOutline } from 'antd-mobile-icons';
import { colors } from '../../../common/color_center';

export function Divider() {
  return <div className="batch-order-divider" />;
}

export function Chevron() {
  return <RightOutline className="batch-order-chevron" fontSize={14} color={colors.grey500} />;
}
