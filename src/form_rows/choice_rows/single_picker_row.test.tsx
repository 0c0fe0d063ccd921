import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DictModel } from '../../core/models/base_model';
import { CommonRow } from '../common_row';
import { RowType, SinglePickerItem, type SingleChoice } from '../records';
import {
  labelOf,
  mountPage,
  mountRows,
  options,
  sheet,
  sheetButton,
  tap,
  tapBarrier,
  turnWheel,
  valueOf,
  wheels,
} from './choice_test_kit';
import { CUPERTINO_PICKER_ROUTE } from './my_cupertino_picker';

function BankListPage() {
  return <div data-testid="bank-list-page">银行列表</div>;
}
BankListPage.routeName = 'BankListPage';

const picker = (fields: Partial<SinglePickerItem> = {}) =>
  SinglePickerItem.of({ type: RowType.singlePicker, label: '开户行名称', ...fields });

const names = (count: number) => Array.from({ length: count }, (_, i) => `银行${i + 1}`);

afterEach(async () => {
  // Lets a toast end, so the next test has the one toast slot.
  if (!vi.isFakeTimers()) return;
  await act(async () => {
    await vi.runOnlyPendingTimersAsync();
  });
  vi.useRealTimers();
});

describe('a tap on the value or the label', () => {
  type Outcome = 'nothing' | 'onClick' | 'page' | 'wheel' | 'toast';
  const cases: [string, Outcome, () => Partial<SinglePickerItem>][] = [
    [
      '11 options and a target page',
      'page',
      () => ({ array: options(...names(11)), targetPage: <BankListPage /> }),
    ],
    ['11 options without a target page', 'wheel', () => ({ array: options(...names(11)) })],
    [
      '10 options and a target page',
      'wheel',
      () => ({ array: options(...names(10)), targetPage: <BankListPage /> }),
    ],
    [
      'one option and a target page',
      'wheel',
      () => ({ array: options('工商银行'), targetPage: <BankListPage /> }),
    ],
    ['no options and a target page', 'page', () => ({ targetPage: <BankListPage /> })],
    ['no options and no target page', 'toast', () => ({})],
    ['onClick with options', 'onClick', () => ({ array: options('工商银行'), onClick: vi.fn() })],
    ['a disabled row with onClick', 'nothing', () => ({ disable: true, onClick: vi.fn() })],
    ['a disabled row with options', 'nothing', () => ({ disable: true, array: options('工商银行') })],
  ];
  it.each(
    cases.flatMap(([name, outcome, fields]) =>
      (['value', 'label'] as const).map((place) => [name, place, outcome, fields] as const),
    ),
  )('with %s, on the %s: %s', async (_case, place, outcome, make) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fields = make();
    const item = picker(fields);
    const { navigator } = mountRows(() => [item]);
    await tap((place === 'value' ? valueOf : labelOf)('开户行名称'));
    const top = navigator.top?.name;
    expect(top).toBe(
      outcome === 'page' ? 'BankListPage' : outcome === 'wheel' ? CUPERTINO_PICKER_ROUTE : 'Home',
    );
    if (outcome === 'wheel') expect(wheels()[0]).toHaveLength(item.array.length);
    if (outcome === 'page') expect(screen.getByTestId('bank-list-page')).toBeTruthy();
    expect(screen.queryByTestId('toast')?.textContent ?? null).toBe(
      outcome === 'toast' ? '没有可用的开户行名称选项' : null,
    );
    if (fields.onClick) expect(fields.onClick).toHaveBeenCalledTimes(outcome === 'onClick' ? 1 : 0);
  });
});

describe('a choice on the wheel', () => {
  it('shows the name and reports the code', async () => {
    const callback = vi.fn();
    mountRows(() => [picker({ array: options('工商银行', '建设银行'), callback })]);
    await tap(valueOf('开户行名称'));
    await turnWheel('建设银行');
    await sheetButton('确定');
    expect(callback).toHaveBeenCalledExactlyOnceWith('2');
    expect(valueOf('开户行名称').textContent).toBe('建设银行');
    expect(valueOf('开户行名称').dataset['hint']).toBe('false');
  });

  it('reports the whole option with returnModel', async () => {
    const callback = vi.fn<(choice: SingleChoice) => void>();
    const banks = [new DictModel().init({ id: 7, name: '农业银行', fixture: true, delFlag: false })];
    mountRows(() => [picker({ array: banks, callback, returnModel: true })]);
    await tap(valueOf('开户行名称'));
    await sheetButton('确定');
    const chosen = callback.mock.calls[0]?.[0];
    expect(chosen).toBe(banks[0]);
    expect(chosen).toMatchObject({ code: '7', name: '农业银行', fixture: true, delFlag: false });
  });

  it('reports the option already shown again', async () => {
    const callback = vi.fn();
    mountRows(() => [picker({ array: options('工商银行'), valueText: '工商银行', callback })]);
    await tap(valueOf('开户行名称'));
    await sheetButton('确定');
    expect(callback).toHaveBeenCalledExactlyOnceWith('1');
  });

  it('starts at the first option whatever the row shows', async () => {
    mountRows(() => [picker({ array: options('工商银行', '建设银行'), valueText: '建设银行' })]);
    await tap(valueOf('开户行名称'));
    expect(sheet()?.querySelector('[data-selected="true"]')?.textContent).toBe('工商银行');
  });

  it.each([
    ['"取消"', () => sheetButton('取消')],
    ['a tap outside', tapBarrier],
  ])('changes nothing on %s', async (_how, close) => {
    const callback = vi.fn();
    mountRows(() => [picker({ array: options('工商银行', '建设银行'), valueText: '工商银行', callback })]);
    await tap(valueOf('开户行名称'));
    await turnWheel('建设银行');
    await close();
    expect(callback).not.toHaveBeenCalled();
    expect(valueOf('开户行名称').textContent).toBe('工商银行');
  });

  it('is a map row too: its callback, options and label come from the map', async () => {
    const callback = vi.fn();
    mountRows(() => [
      {
        type: 'pickerRow',
        label: '能源类型',
        array: [{ code: 'D', name: '柴油' }, { name: '汽油' }],
        callback,
      },
    ]);
    await tap(valueOf('能源类型'));
    expect(wheels()).toEqual([['柴油', '汽油']]);
    await sheetButton('确定');
    expect(callback).toHaveBeenCalledWith('D');
  });
});

describe('the shown choice', () => {
  it('stays until the owner rebuilds, which brings back the record value', async () => {
    const build = () => <CommonRow list={[picker({ array: options('工商银行'), valueText: '建设银行' })]} />;
    const { rebuild } = mountPage(build);
    await tap(valueOf('开户行名称'));
    await sheetButton('确定');
    expect(valueOf('开户行名称').textContent).toBe('工商银行');
    rebuild();
    expect(valueOf('开户行名称').textContent).toBe('建设银行');
  });

  it('is the owner value when the owner stores the choice and rebuilds', async () => {
    function Form() {
      const [bank, setBank] = useState({ code: '', name: '' });
      const banks = options('工商银行', '建设银行');
      return (
        <>
          <CommonRow
            list={[
              picker({
                array: banks,
                valueText: bank.name,
                callback: (code) => setBank({ code: String(code), name: `${String(code)}号行` }),
              }),
            ]}
          />
          <span data-testid="owner-code">{bank.code}</span>
        </>
      );
    }
    mountPage(() => <Form />);
    await tap(valueOf('开户行名称'));
    await turnWheel('建设银行');
    await sheetButton('确定');
    expect(screen.getByTestId('owner-code').textContent).toBe('2');
    expect(valueOf('开户行名称').textContent).toBe('2号行');
  });
});

describe('the drawn value', () => {
  it.each<[string, Partial<SinglePickerItem>, string, string, string]>([
    ['a value', { valueText: '柴油' }, '柴油', '#333333', 'right'],
    [
      'a value in its own colour',
      { valueText: '柴油', valueTextColor: 0xff047cfd },
      '柴油',
      '#047cfd',
      'right',
    ],
    ['no value', {}, '请选择', '#888888', 'right'],
    ['no value and a placeholder', { placeHolderText: '请选择开户行' }, '请选择开户行', '#888888', 'right'],
    ['no value in a placeholder colour', { placeHolderColor: 0xffcccccc }, '请选择', '#cccccc', 'right'],
    ['start alignment', { valueText: '柴油', alignment: 'start' }, '柴油', '#333333', 'left'],
    ['end alignment', { valueText: '柴油', alignment: 'end' }, '柴油', '#333333', 'right'],
  ])('%s', (_case, fields, text, color, align) => {
    mountRows(() => [picker(fields)]);
    const value = valueOf('开户行名称');
    expect([value.textContent, value.style.color, value.style.textAlign, value.style.fontSize]).toEqual([
      text,
      color,
      align,
      '16px',
    ]);
  });
});
