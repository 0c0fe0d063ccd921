/*
 * Follows a file row from the tap, through the storage permission, to the name shown after a pick.
 * A scripted host answers the permission request and records the commands it receives, while a log
 * sink collects messages. Tests either tap the value to check what gets opened, or fire a change
 * on the hidden input to stand for a finished pick. The two halves are separate, since no real
 * file dialog runs here. Host, permission and log lines are set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../platform/logger';
import { replyText, setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../platform/native/scripted_host';
import { FILE_REFUSED_MESSAGE } from '../../core/utils/location/perssion';
import { FILE_ROW_CONFIG_ERROR } from '../common_row';
import { BasePicker, FileSelcteItem, RowType } from '../records';
import { labelOf, mountRows, tap, valueOf } from './choice_test_kit';
import { fileNameOf } from './file_select_row';

let host: ScriptedHost;
/**
 * Text the scripted host replies with: "0" lets the picker open and "-1" counts as refused.
 */
let permission: string;
let lines: string[];

const fileRow = (fields: Partial<FileSelcteItem> = {}) =>
  FileSelcteItem.of({ type: RowType.file, label: '附件', ...fields });

const input = () => screen.getByTestId<HTMLInputElement>('file-select-input');

/**
 * Stands for the device's picker coming back; null gives an empty file list, as when nothing was
 * chosen.
 */
async function pick(file: File | null) {
  await act(async () => {
    fireEvent.change(input(), { target: { files: file ? [file] : [] } });
  });
}

beforeEach(() => {
  permission = '0';
  // The reply reads the variable when the command arrives, so a test may change the permission
  // after this setup and before its tap.
  host = createScriptedHost({ viewPermissionStorage: () => replyText(0, permission) });
  setNativeHost(host);
  lines = [];
  Log.setSink((line) => lines.push(line));
});

// Host and sink are set globally, so they are removed again to keep later tests from using them.
afterEach(() => {
  setNativeHost(null);
  Log.setSink(null);
});

describe('a tap on the value', () => {
  it('asks for the storage permission, then opens the picker for one file of any type', async () => {
    const opened = vi.spyOn(HTMLInputElement.prototype, 'click');
    mountRows(() => [fileRow()]);
    await tap(valueOf('附件'));
    // Exactly one host command is expected: the permission is asked once, and the input is clicked
    // only after the reply.
    expect(host.calls.map((c) => c.command)).toEqual(['viewPermissionStorage']);
    expect(opened).toHaveBeenCalledTimes(1);
    expect([input().multiple, input().accept]).toEqual([false, '']);
  });

  it('stops at a refused permission, which the alert explains', async () => {
    permission = '-1';
    const opened = vi.spyOn(HTMLInputElement.prototype, 'click');
    mountRows(() => [fileRow()]);
    await tap(valueOf('附件'));
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog').textContent).toContain(FILE_REFUSED_MESSAGE);
  });

  // The tap is dropped before the permission step, so the host hears nothing at all.
  it('does nothing on a disabled row', async () => {
    mountRows(() => [fileRow({ disable: true })]);
    await tap(valueOf('附件'));
    expect(host.calls).toEqual([]);
  });

  it('leaves a tap outside the value to onClick, and the picker opening to the value', async () => {
    const onClick = vi.fn();
    vi.spyOn(HTMLInputElement.prototype, 'click');
    mountRows(() => [fileRow({ onClick })]);
    await tap(labelOf('附件'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // A tap on the label goes to onClick alone and does not even ask for the permission.
    expect(host.calls).toEqual([]);
    await tap(valueOf('附件'));
    // The picker's own click does not come back to the row as a tap.
    await tap(input());
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('a picked file', () => {
  it('shows its name in orange and reports nothing', async () => {
    const onClick = vi.fn();
    const item = fileRow({ onClick });
    mountRows(() => [item]);
    await pick(new File(['%PDF'], '行驶证.pdf', { type: 'application/pdf' }));
    const value = valueOf('附件');
    expect([value.textContent, value.style.color, value.style.fontSize, value.dataset['hint']]).toEqual([
      '行驶证.pdf',
      '#ff8d36',
      '16px',
      'false',
    ]);
    // A pick changes only what the row shows. The record keeps its empty value, so an owner cannot
    // learn the file name from it.
    expect(onClick).not.toHaveBeenCalled();
    expect(item.valueText).toBe('');
  });

  // An empty pick returns before the shown text is set, so the earlier name stays and is not
  // replaced by the placeholder.
  it('keeps the name shown when the picker comes back empty', async () => {
    mountRows(() => [fileRow({ valueText: 'a.pdf' })]);
    await pick(null);
    expect(valueOf('附件').textContent).toBe('a.pdf');
  });

  it('can be picked again after a first pick', async () => {
    mountRows(() => [fileRow()]);
    await pick(new File(['1'], 'a.pdf'));
    // The field is emptied after every pick, while the name on show comes from the row's state and
    // is not affected.
    expect(input().value).toBe('');
    await pick(new File(['2'], 'b.pdf'));
    expect(valueOf('附件').textContent).toBe('b.pdf');
  });

  // The picked name is temporary, like a chosen date: new props from the owner bring back the
  // record's own value.
  it('gives way to the owner value when the owner rebuilds', async () => {
    const { rebuild } = mountRows(() => [fileRow({ valueText: '合同.pdf' })]);
    await pick(new File(['1'], 'a.pdf'));
    rebuild();
    expect(valueOf('附件').textContent).toBe('合同.pdf');
  });
});

describe('the drawn file row', () => {
  it.each<[string, Partial<FileSelcteItem>, string, string]>([
    ['no value', {}, '请选择', '#cccccc'],
    ['no value and a placeholder', { placeHolderText: '请选择文件' }, '请选择文件', '#cccccc'],
    ['a value', { valueText: 'a.pdf' }, 'a.pdf', '#ff8d36'],
  ])('%s', (_case, fields, text, color) => {
    mountRows(() => [fileRow(fields)]);
    const value = valueOf('附件');
    expect([value.textContent, value.style.color, value.style.textAlign]).toEqual([text, color, 'right']);
  });

  // The type says file but the class is the plain picker one. The form logs the configuration
  // error and draws only the value, without a tap handler or a hidden input, so there is nothing
  // that could ask for the permission.
  it('from a record of another class is drawn from its picker fields and opens nothing', async () => {
    mountRows(() => [BasePicker.of({ type: RowType.file, label: '附件', placeHolderText: '请上传' })]);
    expect(valueOf('附件').textContent).toBe('请上传');
    expect(lines).toContain(FILE_ROW_CONFIG_ERROR);
    await tap(valueOf('附件'));
    expect(host.calls).toEqual([]);
    expect(screen.queryByTestId('file-select-input')).toBeNull();
  });
});

// With no slash the search gives -1 and the cut starts at 0, keeping the whole text. A path ending
// in a slash is cut after its last character and gives an empty name.
describe('fileNameOf', () => {
  it.each([
    ['/storage/emulated/0/Download/行驶证.pdf', '行驶证.pdf'],
    ['a.pdf', 'a.pdf'],
    ['/dir/', ''],
  ])('%s gives %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
