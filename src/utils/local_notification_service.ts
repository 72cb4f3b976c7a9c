import { ConstantString } from '../constants/constant_string';
import { debugLog } from '../core/debug_log';
import { errorText } from '../core/exceptions';
import type {
  DailyNotification,
  LocalNotificationScheduler,
} from '../platform/local_notifications';

const NOTIFICATION_ID = 0;
const TITLE = 'Amorelle';
const CHANNEL = { id: 'channelId', name: 'channelName', importance: 5 } as const;
const HOUR = 9;
const MINUTE = 0;

/** Fisher–Yates: every order equally likely, given a uniform `random` in [0, 1). */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
}

/**
 * The daily teasing notification. Every service object shares the process's
 * one scheduler; scheduling again replaces the pending notification, since
 * all of them carry the same id.
 */
export class NotificationService {
  static readonly serviceName = 'NotificationService';

  constructor(
    private readonly scheduler: LocalNotificationScheduler,
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * Asks for the permission to notify (not waited for: a refusal changes
   * nothing here, the platform just does not show the notification) and
   * prepares the scheduler. A tap only brings the app to the front.
   */
  async initNotification(): Promise<void> {
    void this.scheduler
      .requestPermission()
      .catch((error: unknown) => debugLog(`Notification permission: ${errorText(error)}`));
    await this.scheduler.initialise(() => undefined);
  }

  /**
   * Schedules the notification every day at 09:00 in the device's time zone,
   * with a freshly drawn line. The scheduler repeats it on the local time of
   * day, so it keeps coming at 09:00 after a daylight-saving change or a
   * journey to another time zone.
   */
  async showScheduleNotification(): Promise<void> {
    const lines = ConstantString.notifications;
    shuffleInPlace(lines, this.random);
    const notification: DailyNotification = {
      id: NOTIFICATION_ID,
      title: TITLE,
      body: lines[0]!,
      channel: CHANNEL,
      hour: HOUR,
      minute: MINUTE,
      exactWhileIdle: true,
      payload: '',
    };
    await this.scheduler.scheduleDaily(notification);
  }
}
