import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../http/AppConfig';
import type { DeviceInfo, OperatingSystem } from '../../platform/DeviceInfo';
import { setPlatform } from '../../platform/Platform';
import { fakePlatform } from '../../testing/fakePlatform';
import { feedbackMailLink, feedbackSubject, sendFeedback } from './FeedbackMail';

describe('feedback subject', () => {
  it.each<[string, OperatingSystem, Awaited<ReturnType<DeviceInfo['describe']>>, string, string]>([
    [
      'Android: brand and model joined',
      'android',
      { brand: 'Pixelco', model: 'P7', release: '13' },
      '1.2.0',
      '[PixelcoP7][13][1.2.0]',
    ],
    [
      'Android: a model with a space',
      'android',
      { brand: 'Nordi', model: 'Wave 5', release: '14' },
      '0.1.0',
      '[NordiWave 5][14][0.1.0]',
    ],
    [
      'Android: values the phone does not report stay empty',
      'android',
      { model: 'P7' },
      '1.2.0',
      '[P7][][1.2.0]',
    ],
    [
      'iOS: system name and version',
      'ios',
      { systemName: 'iOS', systemVersion: '17.5' },
      '1.2.0',
      '[iOS][17.5][1.2.0]',
    ],
    [
      'iOS ignores the Android fields',
      'ios',
      { brand: 'Pixelco', systemName: 'iPadOS', systemVersion: '18.1' },
      '2.0',
      '[iPadOS][18.1][2.0]',
    ],
  ])('%s', (_case, os, device, version, subject) => {
    expect(feedbackSubject(os, device, version)).toBe(subject);
  });
});

describe('feedback link', () => {
  it.each([
    [
      'a plain subject goes as it is',
      '[PixelcoP7][13][1.2.0]',
      'mailto:help@example.com?subject=[PixelcoP7][13][1.2.0]',
    ],
    [
      'a space is encoded, so the link stays valid',
      '[NordiWave 5][14][1.0]',
      'mailto:help@example.com?subject=[NordiWave%205][14][1.0]',
    ],
    [
      'characters that would cut or change the subject are encoded',
      '[A&B#1%+=?][1][1]',
      'mailto:help@example.com?subject=[A%26B%231%25%2B%3D%3F][1][1]',
    ],
    [
      'letters beyond ASCII are encoded as UTF-8',
      '[Ünï][1][1]',
      'mailto:help@example.com?subject=[%C3%9Cn%C3%AF][1][1]',
    ],
  ])('%s', (_case, subject, link) => {
    expect(feedbackMailLink('help@example.com', subject)).toBe(link);
  });
});

describe('sending feedback', () => {
  const phone = (os: OperatingSystem, device: Partial<DeviceInfo>) => {
    const fake = fakePlatform(os);
    const test = fakePlatform(os, { device: { ...fake.platform.device, ...device } });
    setPlatform(test.platform);
    AppConfig.configure({ supportMail: 'care@example.org' });
    return test;
  };

  it.each<[OperatingSystem, Awaited<ReturnType<DeviceInfo['describe']>>, string]>([
    [
      'android',
      { brand: 'Pixelco', model: 'P7', release: '13' },
      'mailto:care@example.org?subject=[PixelcoP7][13][1.2.0]',
    ],
    [
      'ios',
      { systemName: 'iOS', systemVersion: '17.5' },
      'mailto:care@example.org?subject=[iOS][17.5][1.2.0]',
    ],
  ])('on %s opens a mail to the support address', async (os, description, link) => {
    const { calls } = phone(os, { appVersion: async () => '1.2.0', describe: async () => description });
    await sendFeedback();
    expect(calls.filter((call) => call.startsWith('openLink:'))).toEqual([`openLink:${link}`]);
  });

  it.each<[string, Partial<DeviceInfo>]>([
    ['the version', { appVersion: () => Promise.reject(new Error('no package info')) }],
    [
      'the device',
      { appVersion: async () => '1.2.0', describe: () => Promise.reject(new Error('no device info')) },
    ],
  ])('opens nothing when %s cannot be read', async (_case, device) => {
    const { calls } = phone('android', device);
    await sendFeedback();
    expect(calls.some((call) => call.startsWith('openLink:'))).toBe(false);
  });

  it('shows nothing and does not fail when no mail app takes the link', async () => {
    const test = fakePlatform('android', { links: { open: () => Promise.reject(new Error('no mail app')) } });
    setPlatform(test.platform);
    await expect(sendFeedback()).resolves.toBeUndefined();
  });
});
