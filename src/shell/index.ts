// The shell's public surface.
export { App, startApp } from './app';
// The tabs load after login: DriverTab is the on-demand page.
export { AppTabbar, appPagesDelegate, DriverTab } from './app_tabbar';
export { BaseTabbar, type MainPagesDelegate } from './base_tabbar';
export type { TabPageBuilder } from './driver_tab_pages';
export { Launch, LaunchController, type AppLocale, type AppTheme, type LaunchProps } from './launch';
export { WelcomeWidget } from './welcome_widget';
