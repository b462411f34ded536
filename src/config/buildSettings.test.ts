import { describe, expect, it } from 'vitest';
import { missingBuildSettings, missingBuildSettingsMessage } from '../../scripts/buildSettings.mjs';

const complete = {
  VITE_API_HOST_PROD: 'api.example.com',
  VITE_API_HOST_PROD_SG: 'api-sg.example.com',
  VITE_API_HOST_PROD_CN: 'api.example.cn',
  VITE_APP_IDENTIFIER: 'ABCDEFGHIJKLMNOP',
  VITE_APP_SECRET: '0123456789abcdef0123456789abcdef',
  VITE_FORM_KEY: 'k'.repeat(32),
  VITE_FORM_IV: 'i'.repeat(16),
};

describe('the build settings of a production build', () => {
  it.each([
    ['nothing set', {}, Object.keys(complete)],
    ['everything a production build needs', complete, []],
    [
      'a blank secret and no China host',
      { ...complete, VITE_APP_SECRET: '  ', VITE_API_HOST_PROD_CN: undefined },
      ['VITE_API_HOST_PROD_CN', 'VITE_APP_SECRET'],
    ],
    [
      'a UAT build, which needs its own hosts',
      { ...complete, VITE_FLAVOR: 'uat' },
      ['VITE_API_HOST_UAT', 'VITE_API_HOST_UAT_CN'],
    ],
    [
      'a development build with its host',
      { ...complete, VITE_FLAVOR: 'DEV', VITE_API_HOST_DEV: 'dev.example.com' },
      [],
    ],
  ])('%s: missing %j', (_case, env, missing) => {
    expect(missingBuildSettings(env)).toEqual(missing);
  });

  it('names each missing setting and where to set it', () => {
    const message = missingBuildSettingsMessage(['VITE_APP_SECRET', 'VITE_FORM_IV'], 'PROD');
    expect(message).toContain('  - VITE_APP_SECRET\n  - VITE_FORM_IV\n');
    expect(message).toContain('.env.example');
  });
});
