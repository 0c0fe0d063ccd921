// The shell's public surface.
export { App, startApp } from './app';
export { AppTabbar, appPagesDelegate } from './app_tabbar';
export { BaseTabbar, type MainPagesDelegate } from './base_tabbar';
export { DriverTab } from './driver_tab';
export { driverTabPages, type TabPageBuilder } from './driver_tab_pages';
export { Launch, LaunchController, type AppLocale, type AppTheme, type LaunchProps } from './launch';
export { WelcomeWidget } from './welcome_widget';
