// The four tab pages in tab order; each entry gives way to its real page once that page exists.
import type { ReactNode } from 'react';
import { WelcomeWidget } from './welcome_widget';

export type TabPageBuilder = () => ReactNode;

export const TAB_COUNT = 4;

export const driverTabPages: readonly TabPageBuilder[] = [
  // 0: home
  () => <WelcomeWidget />,
  // 1: goods hall
  () => <WelcomeWidget />,
  // 2: waybills
  () => <WelcomeWidget />,
  // 3: account
  () => <WelcomeWidget />,
];
