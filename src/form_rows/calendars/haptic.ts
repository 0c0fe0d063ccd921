// The short vibration of a tapped calendar day.

const TAP_VIBRATION_MS = 10;

/**
 * Only Android browsers implement vibration, which matches the calendars vibrating on Android alone; elsewhere
 * this does nothing.
 */
export function shortVibration(): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(TAP_VIBRATION_MS);
  } catch {
    // A refused vibration is no reason to drop the tap.
  }
}
