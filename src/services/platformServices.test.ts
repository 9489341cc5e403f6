/*
 * Tests the services that sit on native platforms by swapping in fakes that record their calls,
 * and the two date parsers next to them. The analytics and system tests hand a fake to the
 * service, run one action and compare the recorded calls. App config and logger are overridden
 * inside single tests and restored after each.
 */
import { overrideAppConfig, resetAppConfig } from '#/config';
import { fakeAnalyticsPlatform } from '#/platform/analytics/fakeAnalyticsPlatform';
import { fakeChannelPlatform } from '#/platform/channel/fakeChannelPlatform';
import { fakeSystemPlatform } from '#/platform/system/fakeSystemPlatform';
import { AnalyticsUtils } from './AnalyticsUtils';
import { AppEnvironment } from './AppEnvironment';
import { ChannelNameUtils } from './ChannelNameUtils';
import { DateTimeUtils, parseIsoDateTime } from './DateTimeUtils';
import { AppLogger, LogUtils } from '#/base/LogUtils';
import { SystemUtils } from './SystemUtils';

afterEach(() => {
  resetAppConfig();
  LogUtils.setLogger(undefined);
});

describe('AppEnvironment.initAnalytics', () => {
  it.each([
    ['the channel name', 'huawei', 'huawei'],
    ['the empty text when there is none', undefined, ''],
  ])('starts the analytics service with both keys and %s', async (_name, channel, expected) => {
    // The two keys differ, so a swapped order would show in the recorded start.
    overrideAppConfig({ analyticsAndroidKey: 'a'.repeat(24), analyticsIosKey: 'b'.repeat(24) });
    const analytics = fakeAnalyticsPlatform();
    const channels = fakeChannelPlatform(channel);
    AnalyticsUtils.usePlatform(analytics);
    ChannelNameUtils.usePlatform(channels);
    await AppEnvironment.initAnalytics();
    expect(channels.calls).toEqual(['channel_get_plugin.getChannelName']);
    // Exactly one start, with the Android key, the iOS key and the channel in that order; an
    // undefined channel arrives as the empty text.
    expect(analytics.starts).toEqual([['a'.repeat(24), 'b'.repeat(24), expected]]);
  });

  // The channel name is needed before the start, so its failure must reach the caller and leave
  // the service unstarted.
  it('starts nothing when the channel call fails', async () => {
    const analytics = fakeAnalyticsPlatform();
    AnalyticsUtils.usePlatform(analytics);
    ChannelNameUtils.usePlatform(fakeChannelPlatform(new Error('no plugin')));
    await expect(AppEnvironment.initAnalytics()).rejects.toThrow('no plugin');
    expect(analytics.starts).toEqual([]);
  });
});

describe('SystemUtils', () => {
  // The columns after the os are the calls expected from exitApp, those expected from
  // setHighRefreshRate, and whether the refresh-rate line is logged.
  it.each([
    ['android', ['pop'], ['highRefreshRate'], true],
    ['ios', ['end'], [], false],
    ['other', [], [], false],
  ] as const)(
    'on %s leaves the app and sets the refresh rate as the platform allows',
    async (os, exit, refresh, logged) => {
      const lines: string[] = [];
      LogUtils.setLogger(new AppLogger(true, (l) => lines.push(l)));
      const system = fakeSystemPlatform(os);
      SystemUtils.usePlatform(system);
      await SystemUtils.exitApp();
      expect(system.calls).toEqual(exit);
      // Empties the recorded list in place, so the next check sees only the refresh-rate calls.
      system.calls.length = 0;
      await SystemUtils.setHighRefreshRate();
      expect(system.calls).toEqual(refresh);
      expect(lines.includes('[D] 设置当前手机刷新率为高刷')).toBe(logged);
    },
  );
});

describe('DateTimeUtils.parse', () => {
  // The expected months count from 0, so 11 is December. Missing seconds read as 0 and a date
  // alone as local midnight.
  it.each([
    ['2026-12-21 10:05:09', [2026, 11, 21, 10, 5, 9]],
    ['2024-02-29 23:59:59', [2024, 1, 29, 23, 59, 59]],
    ['2026-01-02 08:30', [2026, 0, 2, 8, 30, 0]],
    ['2026-01-02', [2026, 0, 2, 0, 0, 0]],
  ])('reads %p as local time', (text, [y, mo, d, h, mi, s]) => {
    expect(DateTimeUtils.parse(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  // 2023 has no February 29, hour 24 is out of range, and single-digit parts are refused. The form
  // with T and Z is refused here although parseIsoDateTime reads it.
  it.each([
    undefined,
    null,
    '',
    '2023-02-29 00:00:00',
    '2026-13-01 00:00:00',
    '2026-01-01 24:00:00',
    '2026-1-1',
    '2026-01-01T10:00:00Z',
    'today',
  ])('refuses %p', (text) => {
    expect(DateTimeUtils.parse(text)).toBeUndefined();
  });
});

describe('parseIsoDateTime', () => {
  // A text without a zone is local time; one with a zone is shifted to UTC, so 10:05:09+08:00 is
  // 02:05:09 UTC. In "T10-05" the "-05" is a zone, not minutes: 10:00 at five hours behind UTC is
  // 15:00 UTC.
  it.each([
    ['2026-12-21 10:05:09', new Date(2026, 11, 21, 10, 5, 9).getTime()],
    ['2026-12-21T10:05:09.5', new Date(2026, 11, 21, 10, 5, 9, 500).getTime()],
    ['20261221T100509', new Date(2026, 11, 21, 10, 5, 9).getTime()],
    ['20261221', new Date(2026, 11, 21).getTime()],
    ['2026-12-21T10:05:09Z', Date.UTC(2026, 11, 21, 10, 5, 9)],
    ['2026-12-21T10:05:09+08:00', Date.UTC(2026, 11, 21, 2, 5, 9)],
    ['2026-12-21T10:05+0800', Date.UTC(2026, 11, 21, 2, 5)],
    ['2026-12-21T10-05', Date.UTC(2026, 11, 21, 15)],
  ])('reads %p', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // An impossible date, hour 25 and a trailing letter that is no zone each make the whole text
  // unreadable, with no partial result.
  it.each(['', '2023-02-29', '2026-12-21T25:00', '2026-12-21X', '21.12.2026', 'today'])(
    'refuses %p',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});
