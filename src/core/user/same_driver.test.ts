import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SameDriver } from './same_driver';

beforeEach(() => {
  SameDriver._resetForTest();
  SameDriver.forgetChoices = null;
});

/** "out:A" is a show-login with driver A signed in, "in:B" a login whose record names B. */
type Step = `out:${string}` | `in:${string}`;

function run(steps: readonly Step[]): boolean[] {
  const answers: boolean[] = [];
  for (const step of steps) {
    const [kind, id = ''] = step.split(':');
    if (kind === 'out') SameDriver.loggedOut(id);
    else answers.push(SameDriver.loggedIn(id));
  }
  return answers;
}

describe('telling the driver who logged out from the next one', () => {
  it.each<[string, Step[], boolean[]]>([
    ['the same driver again', ['out:A', 'in:A'], [true]],
    ['another driver', ['out:A', 'in:B'], [false]],
    ['a record without id, even after one without id', ['out:', 'in:'], [false]],
    ['the first login of the process', ['in:A'], [false]],
    ['two show-logins of one logout, the second with the user cleared', ['out:A', 'out:', 'in:A'], [true]],
    // A forced password change has read the new driver's record and ends in a show-login of its own.
    ['a login that ended in a show-login before it was done', ['out:A', 'out:B', 'in:B'], [false]],
    [
      'each login answered once: the one after another driver',
      ['out:A', 'in:B', 'out:B', 'in:A'],
      [false, false],
    ],
  ])('%s', (_name, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  it('empties the choices for another driver only', () => {
    const forget = vi.fn();
    SameDriver.forgetChoices = forget;
    run(['out:A', 'in:A']);
    expect(forget).not.toHaveBeenCalled();
    run(['out:A', 'in:B']);
    expect(forget).toHaveBeenCalledTimes(1);
  });
});
