// The four tab pages in tab order. Their code comes as one piece with the tab shell, after the start page, so
// that once the shell has loaded a tab switch shows its page at once.
import type { ReactNode } from 'react';
import { Account } from '../account';
import { registerCertificationSlots } from '../certification';
import { GoodsList, GoodsListEnum, WaybillBar } from '../freight';
import { MainHome } from '../home';
import { fillWalletSlots } from './wallet_slots';

export type TabPageBuilder = () => ReactNode;

export const TAB_COUNT = 4;

// The account tab comes with its wallet entries and its entries into certification filled.
fillWalletSlots();
registerCertificationSlots();

export const driverTabPages: readonly TabPageBuilder[] = [
  // 0: home
  () => <MainHome />,
  // 1: goods hall
  () => <GoodsList kind={GoodsListEnum.rob} />,
  // 2: waybills
  () => <WaybillBar />,
  // 3: account
  () => <Account />,
];
