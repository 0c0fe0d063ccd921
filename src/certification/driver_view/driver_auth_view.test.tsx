/*
 * Mounts the read-only driver view for different viewer types and checks which rows, photo slots
 * and political options it draws. The viewer, the political switch and the licence classes all
 * live in shared static state, so a case sets what it needs before mounting and the hook after
 * each case puts the state back. The last case mounts nothing: it covers how a record behaves when
 * it is filled twice.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/settings/app_config';
import { UserInfo } from '../../core/user/user_info';
import { UserUtil } from '../../core/user/user_util';
import { DictData } from '../../core/dict/dict_util';
import { mountPage, settle, setupPhotoHarness } from '../../ui_kit/photo_slots/photo_test_support';
import { DriverModel } from '../../team';
import { DriverAuthView } from './driver_auth_view';

setupPhotoHarness();

// The dictionary is emptied in place, so it stays the same array object the view hands to its
// licence-class row.
afterEach(() => {
  UserUtil.userInfo = new UserInfo();
  AppConfig.resetForTest();
  DictData.arrayDriveTypes.length = 0;
});

const MEMBER = {
  loginId: '1846293017554821222',
  fullName: '周立新',
  identityCard: '370102198503074118',
  drivingPermitType: 'A2',
  idCardAddress: '山东省济南市历下区泉城路26号',
  politicalStatus: 2,
  idCardFrontUrl: 'F1',
  idCardBackUrl: 'F2',
  drivingLicenseUrl: 'F3',
  qualificationCertificate: 'F5',
};

/**
 * Must run before `show`, because the view reads the viewer while rendering. In the cases below 7
 * gives the crew layout and 6 the driver layout.
 */
function viewer(userType: number, certStatus = '2') {
  UserUtil.userInfo = Object.assign(new UserInfo(), { userType, certStatus });
}

async function show(record: DriverModel) {
  mountPage(() => <DriverAuthView record={record} />);
  await settle();
  return screen.getByTestId('driver-auth-view');
}

/**
 * Labels come back in document order, so the `toEqual` checks pin the order of the rows as well as
 * their presence.
 */
const labels = (view: HTMLElement) =>
  Array.from(view.querySelectorAll('[data-testid="row-frame"]')).map((row) => row.getAttribute('data-label'));
/**
 * Looks inside the picker alone, so buttons elsewhere in the view do not count. A slot without an
 * aria-label is known by its text.
 */
const slotNames = (view: HTMLElement) =>
  within(view.querySelector('[data-testid="max-image-picker"]') as HTMLElement)
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('the read-only driver view', () => {
  it('a crew viewer sees only the identity card photos, name, number and address', async () => {
    viewer(7);
    // The switch is on here, so the missing block can only come from the viewer being crew.
    AppConfig.authConfigModel.authDriver.politicalStatus = true;
    const view = await show(new DriverModel().init(MEMBER));
    expect(labels(view)).toEqual(['姓名', '身份证号', '身份证住址']);
    // The names are joined into one text, so this single check rules out the licence's main photo
    // and its deputy page together.
    expect(slotNames(view).join()).not.toContain('驾驶证');
    expect(within(view).queryByTestId('political-status')).toBeNull();
  });

  it('a certified driver sees the licence photos, the class and the political status, not the address', async () => {
    viewer(6);
    AppConfig.authConfigModel.authDriver.politicalStatus = true;
    DictData.arrayDriveTypes.push({ type: 7, code: 'A2', name: 'A2牵引车' });
    const view = await show(new DriverModel().init(MEMBER));
    expect(labels(view)).toEqual(['政治身份', '姓名', '身份证号', '准驾车型']);
    const names = slotNames(view).join();
    expect(names).toContain('驾驶证(副页)');
    expect(names).toContain('从业资格证');
    expect(within(view).getByRole('radio', { checked: true }).textContent).toBe('团员');
    expect(
      within(view)
        .getAllByTestId('row-value')
        .map((v) => v.textContent),
    ).toContain('A2牵引车');
    // Nothing can be changed.
    for (const input of view.querySelectorAll('input')) expect(input.disabled).toBe(true);
    expect(within(view).queryAllByRole('button', { name: '删除' })).toHaveLength(0);
  });

  // In the second row the record holds 2, which would check an option if the block were drawn; in
  // the first the block is drawn and 0 matches none.
  it.each([
    ['politicalStatus 0 selects no option', true, 0, 1],
    ['the switch off hides the block', false, 2, 0],
  ])('%s', async (_name, switchOn, politicalStatus, blocks) => {
    viewer(6);
    AppConfig.authConfigModel.authDriver.politicalStatus = switchOn;
    const view = await show(new DriverModel().init({ ...MEMBER, politicalStatus }));
    expect(within(view).queryAllByTestId('political-status')).toHaveLength(blocks);
    expect(within(view).queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  it('a refilled record keeps what the earlier answer gave for a missing key', () => {
    const record = new DriverModel().init(MEMBER);
    // The null address and the absent `politicalStatus` both count as no answer, so the values
    // from the first fill stay.
    record.init({ fullName: '周立', idCardAddress: null, identityCard: 370102 });
    expect(record.fullName).toBe('周立');
    expect(record.idCardAddress).toBe(MEMBER.idCardAddress);
    // A number where a text belongs is not taken.
    expect(record.identityCard).toBe(MEMBER.identityCard);
    expect(record.politicalStatus).toBe(2);
  });
});
