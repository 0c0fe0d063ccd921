// The process's preferences store once start-up has obtained it; held below the modules that read it.
import type { PrefsStore } from '../platform/prefs';

export class AppPrefs {
  static store: PrefsStore | undefined;
}
