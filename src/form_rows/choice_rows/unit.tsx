// The unit after an input, such as "吨", which can offer a choice of units on the wheel.
import type { MouseEvent } from 'react';
import { useViewContext } from '../../platform/view_context';
import type { DictModel } from '../../core/models/base_model';
import { css, TEXT_DARK, type Color } from '../../ui_kit/builders/colors';
import { showCupertinoPicker } from './my_cupertino_picker';
import { report, useLatest, useShownText } from './shown_text';

export interface UnitProps {
  /** None offers no choice. */
  options?: readonly DictModel[] | null;
  /** False keeps the unit's own text after a choice (a "选择" button does). */
  updateOnSelect?: boolean;
  disable?: boolean;
  onChange?: ((option: DictModel) => void) | null;
  text?: string;
  /** None: 0xFF333333. */
  color?: Color | null;
}

export function Unit(props: UnitProps) {
  const { options, disable = false, text = '', color } = props;
  const context = useViewContext();
  const latest = useLatest(props);
  // An owner's new unit brings its text only when it has one.
  const [shown, setShown] = useShownText(props, text !== '' ? text : undefined);

  const onTap = async (event: MouseEvent) => {
    // The unit's tap is its own, not the row's around it.
    event.stopPropagation();
    if (disable || !options) return;
    const option = await showCupertinoPicker(context, options);
    if (!option || !context.mounted) return;
    const { onChange, updateOnSelect } = latest.current;
    if (onChange) report('Unit onChange', () => onChange(option));
    if (updateOnSelect !== false) setShown(option.name);
  };

  return (
    <span
      data-testid="unit"
      role={!disable && options ? 'button' : undefined}
      onClick={(event) => void onTap(event)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        padding: '0 3px',
        fontSize: 16,
        color: css(color ?? TEXT_DARK),
        cursor: !disable && options ? 'pointer' : undefined,
        whiteSpace: 'nowrap',
      }}
    >
      {shown}
    </span>
  );
}
