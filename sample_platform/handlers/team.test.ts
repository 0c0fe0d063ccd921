// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_ORIGIN, setupSamplePlatform } from '../node';
import { sampleStore } from '../store';
import { CAPTAIN_CHEN, FREE_FENG, MEMBER_LIU, MEMBER_ZHOU } from '../team_seed';
import { userCentre } from './user';

setupSamplePlatform();

interface Answer {
  code: number | string;
  message: string;
  data?: unknown;
}

/**
 * The caller is chosen by the token issued for "userId", so one case can switch between captain
 * and driver from call to call. The body is typed unknown to let malformed ones through.
 */
async function post(path: string, body: unknown, userId: string): Promise<Answer> {
  const response = await fetch(`${SAMPLE_ORIGIN}/app/api/carCaptain/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', token: sampleStore.issueToken(userId) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

describe('the driver-team paths', () => {
  // In each case the message must name the offending key. The last body also lacks "driverId", yet
  // the unknown key "id" is what gets reported.
  it.each([
    ['listCarCaptain', { pageNo: 1, pageSize: 10 }, '缺少参数：search'],
    ['listCarCaptain', { pageNo: '1', pageSize: 10, search: '' }, '参数类型错误：pageNo 应为整数'],
    ['auditDriver', { driverId: MEMBER_LIU, status: 'true' }, '参数类型错误：status 应为布尔值'],
    ['applyJoinCaptain', { driverId: CAPTAIN_CHEN }, '缺少参数：fileId'],
    ['selectDriverInfo', { id: MEMBER_LIU }, '不支持的参数：id'],
  ])('%s answers a wrong body %j with its key', async (path, body, message) => {
    const answer = await post(path, body, CAPTAIN_CHEN);
    expect([answer.code, answer.message]).toEqual([40001, message]);
  });

  it('lists exactly ten captains, the second page empty', async () => {
    const page = async (pageNo: number) =>
      (
        (await post('listCarCaptain', { pageNo, pageSize: 10, search: '' }, FREE_FENG)).data as {
          list: unknown[];
        }
      ).list;
    expect(await page(1)).toHaveLength(10);
    // A full first page alone would also fit a longer list; the empty second page proves there are
    // exactly ten.
    expect(await page(2)).toEqual([]);
  });

  it('gives a member without a photo a null "fileId", and only to the own captain', async () => {
    const own = await post('selectDriverInfo', { driverId: MEMBER_ZHOU }, CAPTAIN_CHEN);
    expect(own.data).toMatchObject({ loginId: MEMBER_ZHOU, fileId: null, proxyName: '陈志远' });
    // The same member asked for by a driver who is not the captain is answered as not found.
    expect((await post('selectDriverInfo', { driverId: MEMBER_ZHOU }, FREE_FENG)).code).toBe(40004);
  });

  it('walks an application from joining to the release, the user centre following', async () => {
    expect((await post('applyJoinCaptain', { driverId: CAPTAIN_CHEN, fileId: '' }, FREE_FENG)).code).toBe(
      10000,
    );
    // Read straight from the table, not through a path, to show that the team handlers update the
    // user centre's row. The status goes from '1' after applying to '2' once accepted and '0'
    // after the release.
    expect(userCentre.get(FREE_FENG)?.driverProxyStatus).toBe('1');
    // Not a member yet: nothing to release.
    expect((await post('reliefDriver', { driverId: FREE_FENG }, CAPTAIN_CHEN)).code).toBe(40004);
    // The captain makes this call, and "status" has to be a real boolean: the text 'true' is
    // refused in the first case.
    expect((await post('auditDriver', { driverId: FREE_FENG, status: true }, CAPTAIN_CHEN)).code).toBe(10000);
    expect(userCentre.get(FREE_FENG)?.driverProxyStatus).toBe('2');
    // Here the member releases himself, whereas the refused attempt above came from the captain.
    expect((await post('reliefDriver', { driverId: FREE_FENG }, FREE_FENG)).code).toBe(10000);
    expect(userCentre.get(FREE_FENG)?.driverProxyStatus).toBe('0');
  });
});
