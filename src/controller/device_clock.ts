/**
 * The device clock in microseconds since the epoch. The wall clock is read on
 * purpose: a monotonic clock stops while the phone sleeps, and stored times
 * must agree with the device's date.
 */
export function clockMicros(): number {
  return Date.now() * 1000;
}

/** Every stored time: the clock's microseconds divided by 1000, truncated. */
export function nowMillis(): number {
  return Math.trunc(clockMicros() / 1000);
}
