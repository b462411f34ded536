// @vitest-environment jsdom
import { StrictMode } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { CustomRouter } from '@/router/CustomRouter';
import { RouteContext } from '@/state/hooks';
import { startShell, until } from '@/testing/shellTestKit';
import { SplashPage } from './SplashPage';

afterEach(() => cleanup());

// StrictMode in development runs mount effects, cleans them up and runs them again, so start-up
// work tied naively to mounting would go out twice.
it('runs the start-up road once when React mounts the page twice in development', async () => {
  const shell = await startShell(1);
  const route = CustomRouter.root.top.key;
  const page = (
    <StrictMode>
      <RouteContext.Provider value={route}>
        <SplashPage />
      </RouteContext.Provider>
    </StrictMode>
  );
  const view = render(page);
  view.rerender(page);
  await until(() => shell.asked.includes('init_setting'), 'the settings request');
  // The road must have left '/' before anything is counted, since a duplicate request could still
  // be on its way while the splash is on top; the exact lengths of 1 then catch a missing call as
  // well as a repeated one.
  await until(() => CustomRouter.root.top.name !== '/', 'the end of the road');
  expect(shell.asked.filter((op) => op === 'check_version')).toHaveLength(1);
  expect(shell.asked.filter((op) => op === 'init_setting')).toHaveLength(1);
  expect(shell.analytics.events.filter((e) => e.params?.screen_name === 'LandingPage')).toHaveLength(1);
});
