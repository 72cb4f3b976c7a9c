import { debugLog } from '../../core/debug_log';
import {
  nextDailyMoment,
  type DailyNotification,
  type LocalNotificationScheduler,
} from '../local_notifications';

export interface PendingNotification {
  readonly notification: DailyNotification;
  /** When it would show next, by the scheduler's clock at the time it was scheduled. */
  readonly next: Date;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "2026-06-01 09:00", in local time. */
function localMinute(moment: Date): string {
  const date = `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
  return `${date} ${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}

/**
 * A browser cannot show a notification once the page is closed, so the
 * embedded scheduler only keeps what is pending, one per id, and says in the
 * debug log when something is scheduled. It asks no permission of the user.
 */
export class EmbeddedNotificationScheduler implements LocalNotificationScheduler {
  readonly #pending = new Map<number, PendingNotification>();
  #permissionRequests = 0;
  #initialised = false;

  constructor(private readonly now: () => Date = () => new Date()) {}

  get pending(): readonly PendingNotification[] {
    return [...this.#pending.values()];
  }

  get permissionRequests(): number {
    return this.#permissionRequests;
  }

  get initialised(): boolean {
    return this.#initialised;
  }

  requestPermission(): Promise<boolean> {
    this.#permissionRequests += 1;
    return Promise.resolve(true);
  }

  initialise(_onTap: (payload: string) => void): Promise<void> {
    this.#initialised = true;
    return Promise.resolve();
  }

  scheduleDaily(notification: DailyNotification): Promise<void> {
    const next = nextDailyMoment(this.now(), notification.hour, notification.minute);
    this.#pending.set(notification.id, { notification, next });
    const time = `${twoDigits(notification.hour)}:${twoDigits(notification.minute)}`;
    debugLog(
      `Notification ${notification.id} "${notification.title}" scheduled daily at ${time}, next ${localMinute(next)}`,
    );
    return Promise.resolve();
  }
}
