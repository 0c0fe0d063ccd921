// The pull-down header of every refreshable list: a round indicator that comes down in front of the rows.
import { RefreshStatus } from './refresh_controller';
import { LIST_BLUE } from './spinners';
import './lists.css';

/** The header's geometry: the pull that starts a refresh, where the indicator starts and how far it travels. */
export const REFRESH_HEADER = {
  height: 80,
  offset: 0,
  distance: 50,
  completeDurationMs: 500,
  color: LIST_BLUE,
} as const;

const SIZE = 40;
const RADIUS = 10;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
// Where the indicator's top rests while refreshing: its centre has travelled `distance`.
const REST_Y = REFRESH_HEADER.offset + REFRESH_HEADER.distance - SIZE / 2;

export interface RefreshHeaderProps {
  status: RefreshStatus;
  /** How far the list is being pulled down now, after friction; 0 when no finger pulls. */
  pull: number;
}

export function RefreshHeader({ status, pull }: RefreshHeaderProps) {
  let y = -SIZE;
  let opacity = 0;
  let scale = 1;
  let sweep = 0.75;
  let rotation = 0;
  let className = 'qx-refresh-header';
  if (status === RefreshStatus.refreshing) {
    y = REST_Y;
    opacity = 1;
    className += ' qx-refresh-header--refreshing';
  } else if (status === RefreshStatus.completed) {
    y = REST_Y;
    scale = 0;
    className += ' qx-refresh-header--completed';
  } else if (pull > 0) {
    const travel = Math.min(pull / REFRESH_HEADER.height, 1);
    y = -SIZE + travel * (REST_Y + SIZE);
    opacity = travel;
    sweep = travel * 0.8;
    rotation = pull * 2;
  } else {
    className += ' qx-refresh-header--settling';
  }
  return (
    <div
      className={className}
      style={{ transform: `translateY(${y}px) scale(${scale})`, opacity }}
      data-testid="refresh-header"
      data-status={status}
      aria-hidden={opacity === 0}
    >
      <svg width={28} height={28} viewBox="0 0 28 28" style={{ transform: `rotate(${rotation}deg)` }}>
        <circle
          cx={14}
          cy={14}
          r={RADIUS}
          fill="none"
          stroke={REFRESH_HEADER.color}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - sweep)}
        />
      </svg>
    </div>
  );
}
