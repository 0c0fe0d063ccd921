// The value side of a file row: the name of one file picked from the device.
import { useMemo, useRef, type ChangeEvent } from 'react';
import { useViewContext } from '../../platform/view_context';
import { FilePerssion } from '../../core/utils/location/perssion';
import { commonRowHitTextStyle, commonRowTextStyle } from '../../ui_kit/builders/common_row_styles';
import type { Color } from '../../ui_kit/builders/colors';
import { BaseItem } from '../records/base_item';
import { BasePicker } from '../records/base_picker';
import type { RowMap } from '../records/map_values';
import type { FileSelcteItem } from '../records/picker_items';
import { useRowOpener } from '../row_opener';
import { ChoiceValue } from './choice_value';
import { useShownText } from './shown_text';

export const FILE_NAME_ORANGE: Color = 0xffff8d36;

/** The last "/"-separated part of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function FileNameText(props: {
  shown: string;
  placeHolderText: string;
  disabled: boolean;
  onTap?: () => void;
}) {
  const { shown, placeHolderText, disabled, onTap } = props;
  const empty = shown === '';
  return (
    <ChoiceValue
      text={empty ? placeHolderText || '请选择' : shown}
      hint={empty}
      textStyle={empty ? commonRowHitTextStyle() : commonRowTextStyle(FILE_NAME_ORANGE)}
      align="right"
      disabled={disabled}
      onTap={onTap}
    />
  );
}

/** A file row's value drawn from a record of another class: its picker fields if it has them, and no tap. */
export function FileNameValue({ item }: { item: BaseItem }) {
  const picker = item instanceof BasePicker ? item : new BasePicker();
  return <FileNameText shown={picker.valueText} placeHolderText={picker.placeHolderText} disabled />;
}

export interface FileSelectRowProps {
  /** The record, or a map of its picker keys. */
  item: FileSelcteItem | BasePicker | RowMap;
}

export function FileSelectRow(props: FileSelectRowProps) {
  const source = props.item;
  const item = useMemo(
    () => (source instanceof BasePicker ? source : new BasePicker().init(source)),
    [source],
  );
  const context = useViewContext();
  const input = useRef<HTMLInputElement>(null);
  const [shown, setShown] = useShownText(props, item.valueText);

  const onTap = async () => {
    if (!(await FilePerssion.perssion(context))) return;
    input.current?.click();
  };

  useRowOpener(() => void onTap());

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const file = field.files?.[0];
    // Cleared so that picking the same file again is still a change.
    field.value = '';
    if (!file || file.name === '') return;
    // The row keeps only the name; the file itself is not read.
    setShown(fileNameOf(file.name));
  };

  return (
    <>
      <FileNameText
        shown={shown}
        placeHolderText={item.placeHolderText}
        disabled={item.disable}
        onTap={() => void onTap()}
      />
      <input
        ref={input}
        type="file"
        data-testid="file-select-input"
        hidden
        tabIndex={-1}
        aria-hidden
        // The picker's own click must not reach the row's tap.
        onClick={(event) => event.stopPropagation()}
        onChange={onPicked}
      />
    </>
  );
}
