// The developer pages as their openers use them: their code loads when one is first opened.
import { lazyPage } from '../lazy_page/lazy_page';

export const ApiHandler = lazyPage('ApiHandler', () =>
  import('./api_handler_page').then((m) => m.ApiHandler),
);
export const LoginConfig = lazyPage('LoginConfig', () =>
  import('./login_config_page').then((m) => m.LoginConfig),
);
