// Tells at login whether the driver who logged out last is back: what a driver chose in this process (the
// operating entity, the pay channel) is kept for him alone. Memory only, by the login answer's user id; the
// phone will not do, as logout removes it and a phone change keeps the driver.
export class SameDriver {
  /** The id of the driver who logged out last; null from a login until the next logout. */
  private static _loggedOut: string | null = null;
  /** Empties the choices; set by the account state, which holds them. */
  static forgetChoices: (() => void) | null = null;

  /**
   * At logout, before the signed-in user is cleared. A second show-login before the next login (a forced
   * password change ends in one, with the new driver's record read already) keeps the first id.
   */
  static loggedOut(userId: string): void {
    if (SameDriver._loggedOut === null) SameDriver._loggedOut = userId;
  }

  /**
   * At login, once its user record is read and before the account tab's first refresh: false for another
   * driver, whose start has no choice of the last one. An empty id is always another driver.
   */
  static loggedIn(userId: string): boolean {
    const same = userId !== '' && userId === SameDriver._loggedOut;
    SameDriver._loggedOut = null;
    if (!same) SameDriver.forgetChoices?.();
    return same;
  }

  /** Tests start from a process in which nobody has logged out. */
  static _resetForTest(): void {
    SameDriver._loggedOut = null;
  }
}
