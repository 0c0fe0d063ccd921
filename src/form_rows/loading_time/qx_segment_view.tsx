// The three-way segment control of the loading-time dialog: 时间段 / 单日 / 不限, one pill.
import { useState, type CSSProperties } from 'react';
import { css, PAGE_GREY, PRIMARY_BLUE, TEXT_DARK } from '../../ui_kit/builders/colors';
import { segmentLabel, SegmentType, segmentTypes } from './segment_type';

/**
 * Drives both the row and the buttons inside it, so the pills fill the control from top to bottom.
 */
const SEGMENT_HEIGHT = 32;
/**
 * Half the height turns the outer ends into half circles: 32 / 2 = 16.
 */
const RADIUS = SEGMENT_HEIGHT / 2;
const IDLE_FILL = '#FBFBFB';

export interface QXSegmentViewProps {
  /** Called with the tapped segment, before it is marked active. */
  onChanged: (type: SegmentType) => void;
}

/**
 * The control keeps the active segment itself and only reports taps; there is no prop that sets it
 * from outside. A parent that shows content per segment keeps its own copy and has to start on
 * range as well.
 */
export function QXSegmentView({ onChanged }: QXSegmentViewProps) {
  const [active, setActive] = useState<SegmentType>(SegmentType.range);
  const lastIndex = segmentTypes.length - 1;
  return (
    <div role="tablist" data-testid="segment-view" style={{ display: 'flex', height: SEGMENT_HEIGHT }}>
      {segmentTypes.map((type, index) => {
        const selected = type === active;
        // Only the outer corners are rounded: index 0 on its left side, index 2 on its right, so
        // the middle button stays square.
        const style: CSSProperties = {
          flex: 1,
          minWidth: 0,
          height: SEGMENT_HEIGHT,
          boxSizing: 'border-box',
          margin: 0,
          padding: 0,
          fontSize: 14,
          cursor: 'pointer',
          background: selected ? css(PRIMARY_BLUE) : IDLE_FILL,
          color: selected ? '#fff' : css(TEXT_DARK),
          border: selected ? `1px solid ${css(PRIMARY_BLUE)}` : `1px solid ${css(PAGE_GREY)}`,
          borderLeftWidth: index === 0 ? 1 : 0,
          borderTopLeftRadius: index === 0 ? RADIUS : 0,
          borderBottomLeftRadius: index === 0 ? RADIUS : 0,
          borderTopRightRadius: index === lastIndex ? RADIUS : 0,
          borderBottomRightRadius: index === lastIndex ? RADIUS : 0,
        };
        return (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={selected}
            style={style}
            onClick={() => {
              // A tap on the active segment is reported too, so the handler must bear repeats. If
              // it throws, the old pill stays active.
              onChanged(type);
              setActive(type);
            }}
          >
            {segmentLabel(type)}
          </button>
        );
      })}
    </div>
  );
}
