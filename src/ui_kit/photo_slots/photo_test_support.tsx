// What the photo slot and photo grid tests share: a scripted host, the stand-in's image upload, a mounted page.
import { act, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { SAMPLE_ORIGIN, sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog, type RecordedRequest } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { QorImageCache } from '../../core/common/qor_image_cache';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Loading } from '../../core/feedback/loading';
import { Global } from '../../core/global';
import { CommonData } from '../../core/native/common_data';
import { QXLocationUtil } from '../../core/utils/location/qx_location_util';
import { registerFile } from '../../platform/file_registry';
import type { JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import { replyText, setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../platform/native/scripted_host';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';

export const UPLOAD_PATH = 'driver/file/imageStorage';
export const ADDRESS = '山东省济南市历城区工业北路';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

export const preview = (fileId: string): string =>
  `${SAMPLE_ORIGIN}/app/api/driver/file/preview?fileId=${fileId}`;

export interface PhotoHarness {
  host: ScriptedHost;
  lines: string[];
  /** Paths the host handed out, oldest first. */
  paths: string[];
}

/** A file the platform already holds, as a page's stored id would name. */
export function storeFile(fileId: string): void {
  sampleStore.files.put({ fileId, name: `${fileId}.png`, type: 'image/png', bytes: PNG, createdAt: 0 });
}

/**
 * The stand-in platform, a host that hands out one new photo per "viewPhoto"/"viewCamera" and knows a place,
 * and an upload answered without reading its body: multipart does not survive happy-dom.
 */
export function setupPhotoHarness(): PhotoHarness {
  setupSamplePlatform();
  const harness: PhotoHarness = { host: createScriptedHost(), lines: [], paths: [] };
  const photo = (name: string) => {
    const path = registerFile(new Blob([PNG], { type: 'image/png' }), name);
    harness.paths.push(path);
    return path;
  };
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN });
    Global.token = '';
    CommonData.clearImageUrls();
    QorImageCache._imageMap.clear();
    QXLocationUtil.resetForTest();
    harness.lines.length = 0;
    harness.paths.length = 0;
    Log.setSink((line) => harness.lines.push(line));
    harness.host = createScriptedHost({
      commandLocationPermission: () => replyText(0, '0'),
      viewLocation: () => replyText(0, { longitude: 117.12, latitude: 36.6512, address: ADDRESS }),
      viewPhoto: () => replyText(0, [photo(`photo_${harness.paths.length + 1}.png`)]),
      viewCamera: () => replyText(0, photo(`camera_${harness.paths.length + 1}.jpg`)),
    });
    setNativeHost(harness.host);
    sampleServer.use(
      api.post(UPLOAD_PATH, ({ url }) => {
        const fileId = sampleStore.nextId('F');
        storeFile(fileId);
        return ok({ fileId, fileUrl: `${url.origin}/app/api/driver/file/preview?fileId=${fileId}` });
      }),
    );
  });
  afterEach(async () => {
    // Toasts hold their slot for seconds; let them end so the next test starts without one.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    vi.useRealTimers();
    Loading._removeLoading();
    Log.setSink(null);
    setNativeHost(null);
    Global.token = '';
  });
  return harness;
}

/** The request maps the host received for one command, oldest first. */
export function sent(host: ScriptedHost, command: string): JsonMap[] {
  return host.requestsOf(command);
}

export const uploads = (): RecordedRequest[] => requestLog.list(UPLOAD_PATH);

/** Mounts a page whose body is `view`, rebuilt with whatever the page holds. */
export function mountPage(view: () => ReactNode): AppNavigator {
  const navigator = new AppNavigator();
  navigator.setHome(() => <Page view={view} />, 'Home');
  render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
  return navigator;
}

function Page(props: { view: () => ReactNode }) {
  return <>{props.view()}</>;
}

/**
 * A form's own record: tests and callbacks write it, and every write rebuilds the form from it, as the
 * certification and waybill pages do.
 */
export interface FormState<T> {
  get: () => T;
  set: (update: (value: T) => T) => void;
  /** Rebuilds the form without changing its record. */
  rebuild: () => void;
  Form: (props: { children: (value: T) => ReactNode }) => ReactNode;
}

export function createFormState<T>(initial: T): FormState<T> {
  let value = initial;
  let redraw: (() => void) | null = null;
  const rebuild = () => redraw?.();
  const set = (update: (value: T) => T) => {
    value = update(value);
    rebuild();
  };
  function Form(props: { children: (value: T) => ReactNode }) {
    const [, setTick] = useState(0);
    redraw = () => setTick((tick) => tick + 1);
    return <>{props.children(value)}</>;
  }
  return { get: () => value, set, rebuild, Form };
}

/** Lets the picker, the location and the upload run to their end. */
export async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

/** Answers the open choice sheet; no value is a tap outside. */
export async function answerSheet(navigator: AppNavigator, value?: string): Promise<void> {
  await vi.waitFor(() => expect(navigator.top?.kind).toBe('sheet'));
  act(() => {
    navigator.closeRoute(navigator.top!.id, value);
  });
}

export function routeNames(navigator: AppNavigator): string[] {
  return navigator.routes.map((route) => route.name);
}
