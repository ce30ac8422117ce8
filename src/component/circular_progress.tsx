/*
 * Draws an open ring as one SVG circle whose dash pattern leaves a gap; the turning comes from a
 * CSS class.
 */
import { colors } from '../common/color_center';
import './circular_progress.css';

/** A circular progress indicator of the given stroke, drawn in `color`. */
export function CircularProgress({
  size = 24,
  strokeWidth = 4,
  color = colors.theme,
  spinning = true,
  label,
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
  spinning?: boolean;
  label?: string;
}) {
  // The stroke straddles the path, half of it outside: size 24 with stroke 4 gives radius 10, so
  // the outer edge at 12 just fits the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={spinning ? 'circular-progress circular-progress-spinning' : 'circular-progress'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
