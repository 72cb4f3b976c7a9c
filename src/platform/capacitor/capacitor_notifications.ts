import { LocalNotifications } from '@capacitor/local-notifications';
import type { DailyNotification, LocalNotificationScheduler } from '../local_notifications';
import { platformCall } from './platform_call';

/** The app's own small notification icon, a drawable resource of the Android project. */
const SMALL_ICON = 'ic_stat_amorelle';

/**
 * Android's notification scheduler through Capacitor. A repetition "on" an
 * hour and minute is re-armed by the plugin after each firing for the next
 * such local time, so it follows the device's time zone and daylight saving.
 */
export class CapacitorNotificationScheduler implements LocalNotificationScheduler {
  readonly #channels = new Set<string>();

  async requestPermission(): Promise<boolean> {
    const status = await platformCall('ask for the notification permission', () =>
      LocalNotifications.requestPermissions(),
    );
    return status.display === 'granted';
  }

  async initialise(onTap: (payload: string) => void): Promise<void> {
    await platformCall('follow notification taps', () =>
      LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        onTap(
          typeof extra === 'object' && extra !== null && 'payload' in extra
            ? String(extra.payload)
            : '',
        );
      }),
    );
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    const { channel } = notification;
    if (!this.#channels.has(channel.id)) {
      await platformCall('create the notification channel', () =>
        LocalNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          importance: channel.importance,
          vibration: true,
        }),
      );
      this.#channels.add(channel.id);
    }
    await platformCall('schedule the notification', () =>
      LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: channel.id,
            smallIcon: SMALL_ICON,
            extra: { payload: notification.payload },
            schedule: {
              on: { hour: notification.hour, minute: notification.minute, second: 0 },
              allowWhileIdle: notification.exactWhileIdle,
            },
          },
        ],
      }),
    );
  }
}
