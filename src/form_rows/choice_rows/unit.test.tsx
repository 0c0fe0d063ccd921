import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonRow } from '../common_row';
import { ShowItem, RowType } from '../records';
import {
  mountPage,
  options,
  sheet,
  sheetButton,
  tap,
  tapBarrier,
  turnWheel,
  wheels,
} from './choice_test_kit';
import { CUPERTINO_PICKER_ROUTE } from './my_cupertino_picker';
import { Unit, type UnitProps } from './unit';

const unit = () => screen.getByTestId('unit');
const weights = () => options('吨', '千克', '方');

describe('the unit', () => {
  it.each<[string, UnitProps, string]>([
    ['its text in the default colour', { text: '吨' }, '#333333'],
    ['its text in its colour', { text: '选择', color: 0xff047cfd }, '#047cfd'],
  ])('shows %s at 16 px between 3 px gaps', (_case, props, color) => {
    mountPage(() => <Unit {...props} />);
    expect([unit().textContent, unit().style.color, unit().style.fontSize, unit().style.padding]).toEqual([
      props.text,
      color,
      '16px',
      '0px 3px',
    ]);
  });

  it('offers its options on the wheel, reports the choice and shows its name', async () => {
    const onChange = vi.fn();
    const { navigator } = mountPage(() => <Unit text="吨" options={weights()} onChange={onChange} />);
    await tap(unit());
    expect(navigator.top?.name).toBe(CUPERTINO_PICKER_ROUTE);
    expect(wheels()).toEqual([['吨', '千克', '方']]);
    await turnWheel('千克');
    await sheetButton('确定');
    expect(onChange).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ code: '2', name: '千克' }));
    expect(unit().textContent).toBe('千克');
  });

  it('keeps its own text with updateOnSelect false, and still reports the choice', async () => {
    const onChange = vi.fn();
    mountPage(() => <Unit text="选择" updateOnSelect={false} options={weights()} onChange={onChange} />);
    await tap(unit());
    await turnWheel('方');
    await sheetButton('确定');
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ name: '方' }));
    expect(unit().textContent).toBe('选择');
  });

  it('shows the choice also without onChange', async () => {
    mountPage(() => <Unit text="吨" options={weights()} />);
    await tap(unit());
    await turnWheel('方');
    await sheetButton('确定');
    expect(unit().textContent).toBe('方');
  });

  it.each<[string, UnitProps]>([
    ['disabled', { text: '吨', options: weights(), disable: true }],
    ['without options', { text: '吨' }],
    ['with options none', { text: '吨', options: null }],
  ])('opens nothing %s', async (_case, props) => {
    const { navigator } = mountPage(() => <Unit {...props} />);
    await tap(unit());
    expect(navigator.top?.name).toBe('Home');
  });

  it.each([
    ['"取消"', () => sheetButton('取消')],
    ['a tap outside', tapBarrier],
  ])('changes nothing on %s', async (_how, close) => {
    const onChange = vi.fn();
    mountPage(() => <Unit text="吨" options={weights()} onChange={onChange} />);
    await tap(unit());
    await turnWheel('方');
    await close();
    expect(onChange).not.toHaveBeenCalled();
    expect(unit().textContent).toBe('吨');
  });

  it('opens an empty list, whose "确定" chooses nothing', async () => {
    const onChange = vi.fn();
    mountPage(() => <Unit text="吨" options={[]} onChange={onChange} />);
    await tap(unit());
    await sheetButton('确定');
    expect(sheet()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(unit().textContent).toBe('吨');
  });

  it.each([
    ['with a text shows that text', '公斤', '公斤'],
    ['with an empty text keeps the choice', '', '方'],
  ])('handed anew by its owner %s', async (_case, nextText, shown) => {
    const { rebuild } = mountPage(() => <Unit text="吨" options={weights()} />);
    await tap(unit());
    await turnWheel('方');
    await sheetButton('确定');
    rebuild(() => <Unit text={nextText} options={weights()} />);
    expect(unit().textContent).toBe(shown);
  });

  it('takes its tap away from the row it stands in', async () => {
    const onClick = vi.fn();
    mountPage(() => (
      <CommonRow
        list={[
          ShowItem.of({
            type: RowType.show,
            label: '车长',
            onClick,
            detailLabel: <Unit text="米" options={options('米', '厘米')} />,
          }),
        ]}
      />
    ));
    await tap(unit());
    expect(onClick).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
  });
});
