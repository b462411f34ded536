/*
 * Swaps in an analytics service, drives the tracker through it and compares the recorded events
 * whole, then checks which settings texts yield a config.
 */
import { firebaseConfig, setAnalytics } from '@/platform/analytics';
import { RecordingAnalytics } from '@/testing/fakes/RecordingAnalytics';
import { describe, expect, it } from 'vitest';
import { TrackerUtil } from './TrackerUtil';

describe('TrackerUtil', () => {
  it('sends a named event without parameters', () => {
    const analytics = new RecordingAnalytics();
    setAnalytics(analytics);
    TrackerUtil.sendEvent('MM_Menu_Book');
    expect(analytics.events).toEqual([{ name: 'MM_Menu_Book' }]);
  });

  it('sends one screen_view whose three parameters are the screen name', () => {
    const analytics = new RecordingAnalytics();
    setAnalytics(analytics);
    TrackerUtil.sendScreen('LandingPage');
    expect(analytics.events).toEqual([
      {
        name: 'screen_view',
        params: { firebase_screen: 'LandingPage', screen_name: 'LandingPage', page_title: 'LandingPage' },
      },
    ]);
  });

  // Each tracker method wraps its own service call in a try, so both are exercised: the thrown
  // error is logged and goes no further.
  it('keeps the caller going when the analytics service throws', () => {
    setAnalytics({
      logEvent: () => {
        throw new Error('unavailable');
      },
    });
    expect(() => TrackerUtil.sendEvent('GM_Login')).not.toThrow();
    expect(() => TrackerUtil.sendScreen('MM_Home')).not.toThrow();
  });
});

// The text `[1]` is valid JSON yet gives no config, so being parseable is not enough; absent,
// empty and malformed settings give undefined as well, not an error.
describe('firebaseConfig', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['not json', undefined],
    ['[1]', undefined],
    ['{"apiKey":"k","appId":"a"}', { apiKey: 'k', appId: 'a' }],
  ])('setting %j gives %j', (text, config) => {
    expect(firebaseConfig(text)).toEqual(config);
  });
});
