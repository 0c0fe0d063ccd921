// The two loading animations of the lists: three bouncing dots and a spinning circle.
import './lists.css';

export const LIST_BLUE = '#047CFD';

/** Three dots, each half of `size`, growing and shrinking in turn once per 1400 ms. */
export function ThreeBounce({ size = 18, color = LIST_BLUE }: { size?: number; color?: string }) {
  const dot = { width: size / 2, height: size / 2 };
  return (
    <span
      className="qx-three-bounce"
      style={{ width: size * 2, height: size, color }}
      role="progressbar"
      aria-label="加载中"
      data-testid="three-bounce"
    >
      <span style={dot} />
      <span style={dot} />
      <span style={dot} />
    </span>
  );
}

/** A ring turning once per 1200 ms. */
export function SpinningCircle({ size = 60, color = LIST_BLUE }: { size?: number; color?: string }) {
  return (
    <span
      className="qx-spinning-circle"
      style={{ display: 'block', width: size, height: size, borderWidth: Math.max(2, size / 12), color }}
      role="progressbar"
      aria-label="加载中"
      data-testid="spinning-circle"
    />
  );
}
