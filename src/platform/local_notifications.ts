/** A notification channel of Android, made once and reused by every notification sent on it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  /** Android's importance, 1 (least) to 5 (maximum, shown as a heads-up notification). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
}

/** A notification that comes back every day at the same local time of day. */
export interface DailyNotification {
  /** Scheduling again under the same id replaces the pending notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  /** The local time of day, in the device's own time zone at each firing. */
  readonly hour: number;
  readonly minute: number;
  /** Fire at the exact minute, also while the device dozes. */
  readonly exactWhileIdle: boolean;
  /** Handed back when the notification is tapped. */
  readonly payload: string;
}

/** The device's local notification scheduler: one per process. */
export interface LocalNotificationScheduler {
  /** Asks the user to allow notifications; true when they are allowed. */
  requestPermission(): Promise<boolean>;
  /** Prepares the scheduler (channels, icon); `onTap` runs when a notification is tapped. */
  initialise(onTap: (payload: string) => void): Promise<void>;
  /** Schedules `notification`, replacing a pending one with the same id. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
}

/**
 * The next moment at `hour`:`minute` local time strictly after `now`: today's
 * when it is still ahead, otherwise tomorrow's. The date is moved by calendar
 * days, so a daylight-saving change in between keeps the time of day.
 */
export function nextDailyMoment(now: Date, hour: number, minute: number): Date {
  const next = new Date(now);
  next.setHours(hour, minute, 0, 0);
  if (next.getTime() <= now.getTime()) {
    next.setDate(next.getDate() + 1);
    next.setHours(hour, minute, 0, 0);
  }
  return next;
}
