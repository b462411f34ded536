import { expect, test, type CDPSession, type Page } from './support/test';
import {
  DEMO_PASSWORD,
  DEMO_USER,
  firstLaunch,
  openSignIn,
  signOut,
  submitSignIn,
  tabLabels,
} from './shellJourney';
import { expectAccessible } from './support/accessibility';

/** A platform authenticator (Touch ID and the like) that verifies the person at the device. */
async function addPlatformAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

/** Signs the demo member in through the form with "save password" ticked, then signs out again. */
async function signInSavingPassword(page: Page): Promise<void> {
  await firstLaunch(page);
  await openSignIn(page);
  await page.getByRole('checkbox', { name: SAVE_PASSWORD }).check();
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(MEMBER_TABS);
  await signOut(page);
}

const MEMBER_TABS = ['Home', 'Book', 'Wellness', 'Account'];
const SAVE_PASSWORD = 'Save password & use Face ID next time';

test('without a platform authenticator the biometric sign-in is not offered', async ({ page }) => {
  await firstLaunch(page);
  await openSignIn(page);
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: SAVE_PASSWORD })).toHaveCount(0);
});

test('a member who saved the password signs in again with the device check', async ({ page }) => {
  await page.goto('/');
  await addPlatformAuthenticator(page);
  await signInSavingPassword(page);

  // The first check creates the app's credential, the second uses it.
  for (let visit = 0; visit < 2; visit++) {
    await openSignIn(page);
    await expect(page.getByPlaceholder('Password')).toHaveCount(0);
    if (visit === 0) await expectAccessible(page);
    await page.getByRole('button', { name: 'Finger Print/Face ID' }).click();
    await expect.poll(() => tabLabels(page)).toEqual(MEMBER_TABS);
    await signOut(page);
  }

  // "Change User" goes back to the form, where another member can sign in.
  await openSignIn(page);
  await page.getByRole('button', { name: 'Change User' }).click();
  await expect(page.getByPlaceholder('Password')).toBeVisible();
});

test('a device check that fails keeps the biometric section and signs nobody in', async ({ page }) => {
  await page.goto('/');
  const { cdp, authenticatorId } = await addPlatformAuthenticator(page);
  await signInSavingPassword(page);

  // From now on the person at the device is not recognised.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await openSignIn(page);
  await page.getByRole('button', { name: 'Finger Print/Face ID' }).click();
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Finger Print/Face ID' })).toBeVisible();
  expect(await tabLabels(page)).toEqual(['Home', 'Schedule']);
});
