import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ConstantString } from '../constants/constant_string';
import { captureDebugLog } from '../core/debug_log';
import { EmbeddedNotificationScheduler } from '../platform/embedded/embedded_notifications';
import { nextDailyMoment } from '../platform/local_notifications';
import { NotificationService, shuffleInPlace } from './local_notification_service';

const SIX_TEXTS = [
  'I had a very naughty dream about you last night. Guess what happened in it 😉',
  'I have a special surprise for you tonight. You better come ready 😉',
  'I can’t stop thinking about your lips on my body.',
  'Guess what I’m wearing right now.',
  'Tell me your dirtiest fantasy about me.',
  'I feel like something is missing in my life… Oh that’s right, it’s you, naked, on top of me.',
];

describe('the daily notification', () => {
  let log: string[] = [];
  beforeEach(() => {
    const capture = captureDebugLog();
    log = capture.lines;
    onTestFinished(capture.restore);
  });

  it('carries the six lines, with typographic quotes, the ellipsis character and the winking face', () => {
    expect([...ConstantString.notifications].sort()).toEqual([...SIX_TEXTS].sort());
    expect(SIX_TEXTS[2]).toContain('\u2019');
    expect(SIX_TEXTS[5]).toContain('\u2026');
    expect(SIX_TEXTS[0]!.endsWith(' \u{1F609}')).toBe(true);
  });

  it.each([
    ['08:59', new Date(2026, 5, 1, 8, 59), new Date(2026, 5, 1, 9, 0)],
    ['09:00 sharp', new Date(2026, 5, 1, 9, 0), new Date(2026, 5, 2, 9, 0)],
    ['09:01', new Date(2026, 5, 1, 9, 1), new Date(2026, 5, 2, 9, 0)],
    ['late on the last day of a month', new Date(2026, 5, 30, 23, 30), new Date(2026, 6, 1, 9, 0)],
  ])('scheduled at %s, it next comes at 09:00 local time', async (_, now, expected) => {
    const scheduler = new EmbeddedNotificationScheduler(() => now);
    await new NotificationService(scheduler).showScheduleNotification();

    const [pending] = scheduler.pending;
    expect(pending!.next).toEqual(expected);
    expect(pending!.notification).toMatchObject({
      id: 0,
      title: 'Amorelle',
      channel: { id: 'channelId', name: 'channelName', importance: 5 },
      hour: 9,
      minute: 0,
      exactWhileIdle: true,
      payload: '',
    });
  });

  it('keeps exactly one pending notification after several openings, each with the first shuffled line', async () => {
    const scheduler = new EmbeddedNotificationScheduler(() => new Date(2026, 5, 1, 12, 0));
    const service = new NotificationService(scheduler);
    const bodies: string[] = [];
    for (let opening = 0; opening < 3; opening++) {
      await service.showScheduleNotification();
      bodies.push(scheduler.pending[0]!.notification.body);
      expect(bodies.at(-1)).toBe(ConstantString.notifications[0]);
    }
    expect(scheduler.pending).toHaveLength(1);
    expect(SIX_TEXTS).toEqual(expect.arrayContaining(bodies));
    expect(log).toEqual(
      Array(3).fill('Notification 0 "Amorelle" scheduled daily at 09:00, next 2026-06-02 09:00'),
    );
  });

  it('asks for the permission without waiting for the answer, and prepares the scheduler', async () => {
    const scheduler = new EmbeddedNotificationScheduler();
    await new NotificationService(scheduler).initNotification();
    expect(scheduler.permissionRequests).toBe(1);
    expect(scheduler.initialised).toBe(true);
  });
});

describe('shuffleInPlace', () => {
  it('draws every order of three about equally often', () => {
    let seed = 42;
    // A small fixed generator, so that the count does not depend on chance.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const counts = new Map<string, number>();
    for (let draw = 0; draw < 6000; draw++) {
      const list = ['a', 'b', 'c'];
      shuffleInPlace(list, random);
      counts.set(list.join(''), (counts.get(list.join('')) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(count).toBeGreaterThan(850);
  });
});

describe('nextDailyMoment across a daylight-saving change', () => {
  it('keeps the local time of day when the clocks go forward overnight', () => {
    const previous = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // The clocks go forward in the night to Sunday 29 March 2026.
      const next = nextDailyMoment(new Date('2026-03-28T10:00:00+01:00'), 9, 0);
      expect(next.toISOString()).toBe('2026-03-29T07:00:00.000Z');
    } finally {
      process.env.TZ = previous;
    }
  });
});
