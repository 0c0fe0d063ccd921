/*
 * Runs the two permission checks against a scripted native host and compares their yes or no. The
 * location check must refuse when the host fails, while the file check must let the user through,
 * so the same kind of failure is expected to give opposite answers. Tests of the file check that
 * pass a context call mount() first, because rendering the page is what fills it in and gives the
 * alert a place to appear. Log lines are gathered through a sink that is set up before each test
 * and taken away after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../../platform/logger';
import { AppNavigator } from '../../../platform/navigator';
import { replyText, setNativeHost } from '../../../platform/native/native_host';
import { createScriptedHost } from '../../../platform/native/scripted_host';
import { AppOverlay } from '../../../platform/overlay';
import { PlatformRoot } from '../../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { FILE_REFUSED_MESSAGE, FilePerssion, LocalPerssion } from './perssion';

/**
 * Assigned while Home renders, so it can be read only after mount().
 */
let context: ViewContext;
let lines: string[] = [];

function Home() {
  context = useViewContext();
  return <div>home</div>;
}

function mount() {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Home />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return navigator;
}

/** A host answering one command with the given reply text, or failing when it is an Error. */
function answer(command: string, reply: string | Error) {
  const host = createScriptedHost({
    [command]: () => {
      // Throwing here makes the native call reject, which leads the check into its catch branch.
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
  setNativeHost(host);
  return host;
}

beforeEach(() => {
  lines = [];
  Log.setSink((line) => lines.push(line));
});

// The sink and the host are shared by the whole module, so both are cleared to keep one test from
// answering or logging for the next.
afterEach(() => {
  Log.setSink(null);
  setNativeHost(null);
});

describe('LocalPerssion.perssion', () => {
  // Under code 0 a missing or unknown result counts as a yes; 1, -1, 2 and a plain false are the
  // refusals. Any other code says no before the result is read, so "0" under code 1 gives false.
  it.each([
    ['"0"', replyText(0, '0'), true],
    ['"1"', replyText(0, '1'), false],
    ['"-1"', replyText(0, '-1'), false],
    ['"2"', replyText(0, '2'), false],
    ['the number 2', replyText(0, 2), false],
    ['true', replyText(0, true), true],
    ['false', replyText(0, false), false],
    ['another text', replyText(0, 'granted'), true],
    ['no result', replyText(0), true],
    ['a failed reply with "0"', replyText(1, '0'), false],
    ['a failed reply with true', replyText(-1, true), false],
    ['a reply that is not JSON', 'oops', false],
  ])('answers %s with %s', async (_case, reply, expected) => {
    const host = answer('commandLocationPermission', reply);
    expect(await LocalPerssion.perssion()).toBe(expected);
    expect(host.calls[0]?.argument).toBe('{"request":{},"nextMethod":null,"nextJsonParams":null}');
  });

  it('says no when the host cannot answer', async () => {
    // With no handlers scripted, the permission command itself fails.
    setNativeHost(createScriptedHost());
    expect(await LocalPerssion.perssion()).toBe(false);
    expect(lines[0]).toMatch(/^定位权限error =====> /);
  });
});

describe('FilePerssion.perssion', () => {
  // The row with code 3 shows that the result alone decides here, unlike in the location check.
  it.each([
    ['"1"', replyText(0, '1')],
    ['"-1"', replyText(0, '-1')],
    ['"-1" under a failed code', replyText(3, '-1')],
    ['the number 1', replyText(0, 1)],
  ])('explains a refusal %s in an alert and says no', async (_case, reply) => {
    mount();
    answer('viewPermissionStorage', reply);
    let allowed: boolean | undefined;
    // act lets the alert render before the screen is searched for it.
    await act(async () => {
      allowed = await FilePerssion.perssion(context);
    });
    expect(allowed).toBe(false);
    expect(screen.getByRole('alertdialog', { name: '提示' }).textContent).toContain(FILE_REFUSED_MESSAGE);
  });

  it.each([
    ['"0"', replyText(0, '0')],
    ['"0" under a failed code', replyText(1, '0')],
    ['no result', replyText(0)],
    ['another text', replyText(0, 'ok')],
  ])('allows %s without an alert', async (_case, reply) => {
    mount();
    answer('viewPermissionStorage', reply);
    let allowed: boolean | undefined;
    await act(async () => {
      allowed = await FilePerssion.perssion(context);
    });
    expect(allowed).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('does not stand in the way when the host cannot answer', async () => {
    mount();
    answer('viewPermissionStorage', new Error('platform error'));
    expect(await FilePerssion.perssion(context)).toBe(true);
    expect(lines.at(-1)).toBe('文件权限error =====> Error: platform error');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('says no without a context, with nowhere to show the alert', async () => {
    answer('viewPermissionStorage', replyText(0, '-1'));
    // The alert needs a context but the answer does not, so null must still give false rather than
    // throw.
    expect(await FilePerssion.perssion(null)).toBe(false);
  });
});
