/*
 * Drives the location fetch against a scripted host and checks when the host is asked, when the
 * last fix is handed out again and what a caller gets on failure. The class under test keeps its
 * state in static fields, so each test starts by resetting them and mounting a page that supplies
 * the context and the overlay. A test then installs its own host before it calls startLocation.
 * The veil is observed through its text or the overlay's size, and the traffic through the host's
 * recorded calls. Tests about age or time-out move the clock themselves.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../platform/logger';
import { AppNavigator } from '../../../platform/navigator';
import { replyText, setNativeHost } from '../../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../../platform/native/scripted_host';
import { AppOverlay } from '../../../platform/overlay';
import { PlatformRoot } from '../../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { Loading } from '../../feedback/loading';
import { LocModel } from './loc_model';
import { LOCATION_REUSE_MS, QXLocationUtil } from './qx_location_util';

let context: ViewContext;
let overlay: AppOverlay;
let lines: string[] = [];

/**
 * Code 0 with "0" is a reply that the location permission check reads as a yes.
 */
const GRANTED = replyText(0, '0');
/**
 * The latitude has eight characters as text, more than the five a fix needs to be reused, so a fix
 * made from this one starts the minute of reuse.
 */
const JINAN = { longitude: 117.12345, latitude: 36.65432, areaCode: '370102', address: '济南市历下区' };

function Home() {
  context = useViewContext();
  return <div>home</div>;
}

function mount() {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  overlay = new AppOverlay();
  render(<PlatformRoot navigator={navigator} overlay={overlay} />);
}

/** The host grants location and answers each "viewLocation" with the next reply of the list. */
function host(...replies: (string | Error)[]): ScriptedHost {
  const scripted = createScriptedHost({
    commandLocationPermission: () => GRANTED,
    viewLocation: () => {
      // Replies are used up in order, one for each fetch that reaches the host.
      const next = replies.shift();
      // A fetch beyond the list fails, and startLocation would turn that into an empty fix, so
      // tests also count the calls.
      if (next === undefined) throw new Error('no more replies');
      if (next instanceof Error) throw next;
      return next;
    },
  });
  setNativeHost(scripted);
  return scripted;
}

function locationCalls(scripted: ScriptedHost): number {
  // Each fetch sends the permission command as well, so counting all calls would give too many.
  return scripted.calls.filter((c) => c.command === 'viewLocation').length;
}

/**
 * Comparing plain values lets two separate LocModel objects count as equal; tests that care about
 * identity use toBe on the fix itself.
 */
function fields(fix: LocModel) {
  return [fix.longitude, fix.latitude, fix.areaCode, fix.address];
}

/**
 * The values of a LocModel that was never filled: no coordinates, and empty texts rather than
 * undefined ones.
 */
const EMPTY = [undefined, undefined, '', ''];

beforeEach(() => {
  // Without this, a fix taken by one test could be reused by the next, which would then never
  // reach its own host.
  QXLocationUtil.resetForTest();
  lines = [];
  Log.setSink((line) => lines.push(line));
  mount();
});

afterEach(() => {
  // Takes down a veil that a test may have left up when it stopped halfway.
  Loading._removeLoading();
  Log.setSink(null);
  setNativeHost(null);
  vi.useRealTimers();
});

describe('a new fix', () => {
  it('asks permission, then the host, under the "定位中..." veil', async () => {
    // Gets its value only when the host receives "viewLocation", which happens after permission is
    // granted, so it must not be called earlier.
    let release!: (reply: string) => void;
    const scripted = createScriptedHost({
      commandLocationPermission: () => GRANTED,
      viewLocation: () => new Promise<string>((resolve) => (release = resolve)),
    });
    setNativeHost(scripted);
    let fix: LocModel | undefined;
    await act(async () => {
      // Not awaited, since the promise cannot settle before release is called further down.
      void QXLocationUtil.startLocation(context).then((f) => (fix = f));
    });
    expect(screen.getByText('定位中...')).toBeTruthy();
    // The order matters: permission is asked first, and the location command follows only on a
    // yes.
    expect(scripted.calls.map((c) => [c.command, c.argument])).toEqual([
      ['commandLocationPermission', '{"request":{},"nextMethod":null,"nextJsonParams":null}'],
      ['viewLocation', '{"request":{},"nextMethod":null,"nextJsonParams":null}'],
    ]);
    await act(async () => release(replyText(0, JINAN)));
    expect(fields(fix!)).toEqual([117.12345, 36.65432, '370102', '济南市历下区']);
    expect(screen.queryByText('定位中...')).toBeNull();
    expect(QXLocationUtil.lastLoc).toBe(fix);
    expect(QXLocationUtil.isLocating).toBe(false);
    // The error line and the short latitude line both start with this text, so an empty list shows
    // that neither branch ran.
    expect(lines.filter((l) => l.startsWith('定位'))).toEqual([]);
  });

  it('takes a text reply of longitude and latitude', async () => {
    host(replyText(0, '117.12345,36.65432'));
    const fix = await QXLocationUtil.startLocation(context);
    // A text carries coordinates only, so the area code and the address keep their empty defaults.
    expect(fields(fix)).toEqual([117.12345, 36.65432, '', '']);
    expect(QXLocationUtil.lastLoc).toBe(fix);
  });

  it('gives an empty fix at once when permission is refused', async () => {
    const scripted = createScriptedHost({ commandLocationPermission: () => replyText(0, '1') });
    setNativeHost(scripted);
    const fix = await QXLocationUtil.startLocation(context);
    expect(fields(fix)).toEqual(EMPTY);
    expect(scripted.calls.map((c) => c.command)).toEqual(['commandLocationPermission']);
    // The veil goes up only after permission is granted, so a refusal must leave nothing on the
    // overlay.
    expect(overlay.size).toBe(0);
    expect(QXLocationUtil.isLocating).toBe(false);
  });

  // The first three rows fail inside the try block and are logged as errors. The last three arrive
  // with code 0 but hold neither an object nor two coordinates, so they take the other branch and
  // its own log line.
  it.each([
    ['a failed reply', replyText(1, '定位失败'), '定位error =====> NativeError: resultCode 1: 定位失败'],
    ['a host error', new Error('platform error'), '定位error =====> Error: platform error'],
    ['a reply that is not JSON', 'oops', '定位error =====> SyntaxError'],
    ['a result that is no object', replyText(0, true), '定位返回的realut不是map'],
    ['a text that holds no coordinates', replyText(0, 'unknown'), '定位返回的realut不是map'],
    ['no result', replyText(0), '定位返回的realut不是map'],
  ])('gives an empty fix for %s and can ask again', async (_case, reply, line) => {
    const scripted = host(reply, replyText(0, JINAN));
    const fix = await QXLocationUtil.startLocation(context);
    expect(fields(fix)).toEqual(EMPTY);
    // Only the start is compared, because the wording of a SyntaxError depends on the JavaScript
    // engine.
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
    expect(overlay.size).toBe(0);
    // A failed fetch must not store its empty fix, or later callers would be given it as the last
    // one.
    expect(QXLocationUtil.lastLoc).toBeNull();
    expect(QXLocationUtil.isLocating).toBe(false);
    // The second call reaches the host only if the failure also cleared the locating flag.
    expect(fields(await QXLocationUtil.startLocation(context))).toEqual(fields(new LocModel().init(JINAN)));
    expect(locationCalls(scripted)).toBe(2);
  });

  it('keeps a reply whose coordinates do not read as numbers, but never reuses it', async () => {
    // The result is an object, so it is kept with whatever could be read from it. With no latitude
    // the time of the fix is not recorded, and the next call fetches again.
    const scripted = host(
      replyText(0, { longitude: 'east', latitude: null, address: '某处' }),
      replyText(0, JINAN),
    );
    const fix = await QXLocationUtil.startLocation(context);
    expect(fields(fix)).toEqual([undefined, undefined, '', '某处']);
    expect(lines).toContain('定位返回的latitude不足4位数');
    await QXLocationUtil.startLocation(context);
    expect(locationCalls(scripted)).toBe(2);
  });

  it('works without a context, with no veil', async () => {
    host(replyText(0, JINAN));
    const fix = await QXLocationUtil.startLocation(null);
    expect(fix.latitude).toBe(36.65432);
  });
});

describe('time-out', () => {
  it('gives up after 5 s by default and removes the veil', async () => {
    // Fake timers must be in place before the call, so that the time-out is set on the fake clock.
    vi.useFakeTimers();
    const scripted = createScriptedHost({
      commandLocationPermission: () => GRANTED,
      // This promise never settles, so only the time-out can end the fetch.
      viewLocation: () => new Promise<string>(() => {}),
    });
    setNativeHost(scripted);
    let fix: LocModel | undefined;
    await act(async () => {
      void QXLocationUtil.startLocation(context).then((f) => (fix = f));
      // One millisecond short of the 5 s limit. The async form also lets pending promises run, so
      // permission is answered and the time-out is started along the way.
      await vi.advanceTimersByTimeAsync(4999);
    });
    expect(fix).toBeUndefined();
    expect(overlay.size).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(fields(fix!)).toEqual(EMPTY);
    expect(lines.at(-1)).toBe('定位error =====> TimeoutException: after 5 s: Future not completed');
    expect(overlay.size).toBe(0);
    expect(QXLocationUtil.isLocating).toBe(false);
  });

  it('waits as long as the caller asks', async () => {
    vi.useFakeTimers();
    let release!: (reply: string) => void;
    setNativeHost(
      createScriptedHost({
        commandLocationPermission: () => GRANTED,
        viewLocation: () => new Promise<string>((resolve) => (release = resolve)),
      }),
    );
    let fix: LocModel | undefined;
    await act(async () => {
      // The time-out is given in seconds. After 9000 ms the default of 5 would have given up,
      // while 10 still waits.
      void QXLocationUtil.startLocation(context, { timeout: 10 }).then((f) => (fix = f));
      await vi.advanceTimersByTimeAsync(9000);
    });
    await act(async () => release(replyText(0, JINAN)));
    expect(fix?.latitude).toBe(36.65432);
  });
});

describe('overlapping calls', () => {
  /** A host that answers "viewLocation" at once with the fix, or holds the call when `hold` is set. */
  function holdingHost() {
    const held: ((reply: string) => void)[] = [];
    // Read on every call, so a test can take one fix at once and then hold the next.
    const state = { hold: false };
    const scripted = createScriptedHost({
      commandLocationPermission: () => GRANTED,
      viewLocation: () =>
        state.hold ? new Promise<string>((resolve) => held.push(resolve)) : replyText(0, JINAN),
    });
    setNativeHost(scripted);
    return { scripted, held, state };
  }

  it('gives the second caller an empty fix at once while the first waits', async () => {
    const { scripted, held, state } = holdingHost();
    state.hold = true;
    const first = QXLocationUtil.startLocation(context);
    // The flag is set before startLocation first waits for anything, so a call made right after
    // this one already sees it.
    expect(QXLocationUtil.isLocating).toBe(true);
    const second = await QXLocationUtil.startLocation(context);
    // No fix has been stored yet, so there is nothing better to give than an empty one.
    expect(fields(second)).toEqual(EMPTY);
    // The permission reply comes first, so the held call shows up only a little later.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0]!(replyText(0, JINAN)));
    expect((await first).latitude).toBe(36.65432);
    expect(locationCalls(scripted)).toBe(1);
  });

  it('gives the last fix to a caller that comes while a new one is fetched', async () => {
    const { held, state } = holdingHost();
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    const earlier = await QXLocationUtil.startLocation(context);
    // The age is now exactly 60000 ms, and reuse needs an age below that, so the next call starts
    // a fetch.
    now.mockReturnValue(1_000_000 + LOCATION_REUSE_MS);
    state.hold = true;
    const pending = QXLocationUtil.startLocation(context);
    // The caller gets the stored object itself without waiting, although it is already too old to
    // be reused once no fetch is running.
    expect(await QXLocationUtil.startLocation(context)).toBe(earlier);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // The changed latitude tells the new fix from the earlier one.
    await act(async () => held[0]!(replyText(0, { ...JINAN, latitude: 36.7 })));
    expect((await pending).latitude).toBe(36.7);
  });

  it('makes a caller that asks for a fresh fix wait for the fetch under way', async () => {
    const { scripted, held, state } = holdingHost();
    await QXLocationUtil.startLocation(context);
    // Moves the clock at least a whole reuse span past the first fix, so the next call has to
    // fetch.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + LOCATION_REUSE_MS);
    state.hold = true;
    const pending = QXLocationUtil.startLocation(context);
    const fresh = QXLocationUtil.startLocation(context, { fresh: true });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0]!(replyText(0, { ...JINAN, latitude: 36.7 })));
    // Both callers share one promise and so get the same object, with no extra call to the host.
    expect(await fresh).toBe(await pending);
    expect(locationCalls(scripted)).toBe(2);
  });
});

describe('reuse for a minute', () => {
  it('gives the last fix for 60 s after it was taken, then asks again', async () => {
    // Fake timers replace Date as well, so advancing them also ages the stored fix.
    vi.useFakeTimers();
    const scripted = host(replyText(0, JINAN), replyText(0, { ...JINAN, longitude: 117 }));
    const fix = await QXLocationUtil.startLocation(context);
    // Drops the lines of the first fetch, so that the check below sees only what the reuse logs.
    lines = [];
    // At 59999 ms the fix is still reusable; the single millisecond added later brings it to 60000
    // and ends that.
    vi.advanceTimersByTime(LOCATION_REUSE_MS - 1);
    expect(await QXLocationUtil.startLocation(context)).toBe(fix);
    expect(lines).toEqual(['返回缓存数据 === (117.12345), (36.65432)', '返回上次定位结果']);
    vi.advanceTimersByTime(1);
    const next = await QXLocationUtil.startLocation(context);
    expect(next).not.toBe(fix);
    expect(next.longitude).toBe(117);
    expect(locationCalls(scripted)).toBe(2);
  });

  it('asks the host within the minute for a fresh fix, which the next caller then reuses', async () => {
    vi.useFakeTimers();
    const scripted = host(replyText(0, JINAN), replyText(0, { ...JINAN, latitude: 36.7 }));
    const stale = await QXLocationUtil.startLocation(context);
    vi.advanceTimersByTime(1000);
    // Only 1000 ms have passed, so without the fresh option this call would get the stored fix.
    const fresh = await QXLocationUtil.startLocation(context, { fresh: true, timeout: 1000 });
    expect(fresh).not.toBe(stale);
    expect(fresh.latitude).toBe(36.7);
    // The fresh fix replaced the stored one and restarted the minute.
    expect(await QXLocationUtil.startLocation(context)).toBe(fresh);
    expect(locationCalls(scripted)).toBe(2);
  });

  it('keeps a fix of a short latitude as the last one without reusing it', async () => {
    // The text "36.6" has four characters, counting the point, and five are needed. The fix
    // becomes the last one, but its time stays 0, which rules out reuse.
    const scripted = host(replyText(0, { longitude: 117.1, latitude: 36.6 }), replyText(0, JINAN));
    const fix = await QXLocationUtil.startLocation(context);
    expect(lines).toContain('定位返回的latitude不足4位数');
    expect(QXLocationUtil.lastLoc).toBe(fix);
    expect((await QXLocationUtil.startLocation(context)).latitude).toBe(36.65432);
    expect(locationCalls(scripted)).toBe(2);
  });

  it('counts a whole latitude as written with ".0"', async () => {
    // A latitude of 36 is measured as "36.0", four characters, which is still one short.
    const scripted = host(replyText(0, { longitude: 117, latitude: 36 }), replyText(0, JINAN));
    await QXLocationUtil.startLocation(context);
    await QXLocationUtil.startLocation(context);
    expect(locationCalls(scripted)).toBe(2);
    expect(lines).toContain('定位返回的latitude不足4位数');
  });

  it('does not reuse a fix when the clock was set back', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
    const scripted = host(replyText(0, JINAN), replyText(0, JINAN));
    await QXLocationUtil.startLocation(context);
    // The clock goes back a day, so the age is -86400000 ms. That is below the limit of 60000, and
    // only the check for a negative age prevents reuse.
    vi.setSystemTime(new Date('2029-12-31T00:00:00Z'));
    await QXLocationUtil.startLocation(context);
    expect(locationCalls(scripted)).toBe(2);
  });
});
