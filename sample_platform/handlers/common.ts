import { api } from '../api';
import { ok } from '../envelope';

export const commonHandlers = [
  // The start page shows from this that the platform answers.
  api.get('common/ping', () => ok({ serverTime: Date.now() })),
];
