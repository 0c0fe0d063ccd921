// The four tab pages in tab order; each entry gives way to its real page once that page exists.
import { lazy, Suspense, type ReactNode } from 'react';
import { fillWalletSlots } from './wallet_slots';

export type TabPageBuilder = () => ReactNode;

export const TAB_COUNT = 4;

// The home, goods and waybill pages load with the tabs, after login, and not with the start page.
const GoodsHall = lazy(() =>
  import('../freight').then(({ GoodsList, GoodsListEnum }) => ({
    default: () => <GoodsList kind={GoodsListEnum.rob} />,
  })),
);

const HomeTab = lazy(() => import('../home').then(({ MainHome }) => ({ default: MainHome })));

const WaybillTab = lazy(() => import('../freight').then(({ WaybillBar }) => ({ default: WaybillBar })));

// The account tab comes with its wallet entries and its entries into certification filled.
const AccountTab = lazy(() =>
  Promise.all([import('../account'), fillWalletSlots(), import('../certification')]).then(
    ([{ Account }, , certification]) => {
      certification.registerCertificationSlots();
      return { default: Account };
    },
  ),
);

export const driverTabPages: readonly TabPageBuilder[] = [
  // 0: home
  () => (
    <Suspense fallback={null}>
      <HomeTab />
    </Suspense>
  ),
  // 1: goods hall
  () => (
    <Suspense fallback={null}>
      <GoodsHall />
    </Suspense>
  ),
  // 2: waybills
  () => (
    <Suspense fallback={null}>
      <WaybillTab />
    </Suspense>
  ),
  // 3: account
  () => (
    <Suspense fallback={null}>
      <AccountTab />
    </Suspense>
  ),
];
