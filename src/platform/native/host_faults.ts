// Scripted failures of the browser host's simulated kits, for the browser tests and the demo.
import { isMap, tryDecode } from '../json';
import { HOST_FAULTS_KEY, type HostFaultTarget } from './host_common';

export { HOST_FAULTS_KEY, type HostFaultTarget };

/**
 * A scripted misbehaviour of a kit. "fail" answers a non-zero code with `message` (null: with no result text;
 * absent: the kit's usual text); "silent" never answers; "slow" answers normally after `ms`.
 */
export type HostFault =
  | { kind: 'fail'; message?: string | null }
  | { kind: 'silent' }
  | { kind: 'slow'; ms: number };

/** One fault for every call until cleared, or a list used up one call at a time, oldest first. */
export type HostFaultScript = Partial<Record<HostFaultTarget, HostFault | HostFault[]>>;

const DEFAULT_FAILURE: Record<HostFaultTarget, string> = {
  national: '上报失败：网络连接超时',
  shandong: '上报失败：山东大数据平台连接失败',
  track: '鹰眼服务启动失败：定位服务未开启',
};

export function setHostFaults(script: HostFaultScript): void {
  localStorage.setItem(HOST_FAULTS_KEY, JSON.stringify(script));
}

export function clearHostFaults(): void {
  localStorage.removeItem(HOST_FAULTS_KEY);
}

function readHostFaults(): HostFaultScript {
  try {
    const text = localStorage.getItem(HOST_FAULTS_KEY);
    const decoded = text === null ? undefined : tryDecode(text);
    return decoded?.ok && isMap(decoded.value) ? (decoded.value as HostFaultScript) : {};
  } catch {
    return {};
  }
}

/** The next scripted fault of a kit, used up when it is one of a list. */
function nextHostFault(target: HostFaultTarget): HostFault | undefined {
  const script = readHostFaults();
  const entry = script[target];
  if (!Array.isArray(entry)) return isMap(entry) ? entry : undefined;
  const [first, ...rest] = entry;
  try {
    localStorage.setItem(HOST_FAULTS_KEY, JSON.stringify({ ...script, [target]: rest }));
  } catch {
    // Without storage there is no script either.
  }
  return first;
}

/**
 * Plays the kit's scripted fault: a failure to answer with, or nothing (after any wait) for a normal answer.
 * A silent kit never settles.
 */
export async function takeHostFault(
  target: HostFaultTarget,
): Promise<{ message: string | null } | undefined> {
  const fault = nextHostFault(target);
  switch (fault?.kind) {
    case 'fail':
      return { message: fault.message === undefined ? DEFAULT_FAILURE[target] : fault.message };
    case 'silent':
      return new Promise(() => {});
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, Number(fault.ms) || 0)));
      return undefined;
    default:
      return undefined;
  }
}
