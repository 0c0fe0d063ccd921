// What the registration and password pages share: the login settings they follow.
import { useEffect, useReducer, useRef } from 'react';
import { Log } from '../platform/logger';
import type { ViewContext } from '../platform/view_context';
import { PwdService } from '../core/settings/login_config_service';

/**
 * Loads the login settings once per page, after the first frame, and rebuilds when they are in (or failed),
 * so that lengths, prompts and switches follow them.
 */
export function usePasswdConfig(context: ViewContext): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        await PwdService._config.fetchData();
      } catch (error) {
        Log.printError('登录配置获取失败: ', error);
      }
      if (context.mounted) rebuild();
    })();
  }, [context]);
}
