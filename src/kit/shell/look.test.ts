/**
 * The look chosen at start: the native shell's platform first, else the browser's names.
 */
import { describe, expect, it } from 'vitest';
import { lookOf, type LookHost } from './look';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15';
const IPAD_OLD = 'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15';
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 Chrome/156.0.0.0';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0.0.0';

describe('lookOf', () => {
  it.each<[string, LookHost, 'android' | 'ios']>([
    ['the native shell on iOS', { cordova: { platformId: 'ios' }, navigator: {} }, 'ios'],
    [
      'the native shell on Android, whatever the browser says',
      { cordova: { platformId: 'android' }, navigator: { userAgent: IPHONE } },
      'android',
    ],
    [
      'the native shell on iOS, whatever the browser says',
      { cordova: { platformId: 'ios' }, navigator: { userAgent: ANDROID } },
      'ios',
    ],
    ['an iPhone browser', { navigator: { userAgent: IPHONE, platform: 'iPhone' } }, 'ios'],
    ['an older iPad', { navigator: { userAgent: IPAD_OLD, platform: 'iPad' } }, 'ios'],
    [
      'an iPad that names itself a Mac, with a touch screen',
      { navigator: { userAgent: MAC, platform: 'MacIntel', maxTouchPoints: 5 } },
      'ios',
    ],
    [
      'a Mac desktop',
      { navigator: { userAgent: MAC, platform: 'MacIntel', maxTouchPoints: 0 } },
      'android',
    ],
    [
      'an Android browser',
      { navigator: { userAgent: ANDROID, platform: 'Linux armv8l' } },
      'android',
    ],
    ['a Linux desktop', { navigator: { userAgent: LINUX, platform: 'Linux x86_64' } }, 'android'],
    ['a browser that names nothing', { navigator: {} }, 'android'],
    [
      'a bridge object without a platform: the browser decides',
      { cordova: {}, navigator: { userAgent: IPHONE } },
      'ios',
    ],
  ])('%s', (_name, host, look) => {
    expect(lookOf(host)).toBe(look);
  });
});
