import { describe, expect, it } from 'vitest';
import { DEMO_WEB_PAGE_PATH, demoWebPageAddress } from './webPages';

const ORIGIN = 'http://localhost:5173';

describe('the demo stand-ins for web pages', () => {
  it.each([
    ['https://api.kova-demo.invalid/passwordpage?language_id=1&region_code=HK', 'forgotPassword'],
    ['https://www.kova-demo.invalid/hk/sign-up/terms', 'terms'],
    ['https://www.kova-demo.invalid/hk/points/terms', 'terms'],
    ['https://www.kova-demo.invalid/hk/privacy', 'privacy'],
    ['https://www.kova.example/privacy-policy', 'privacy'],
    ['https://www.kova-demo.invalid/hk/contact?autofill=true', 'help'],
    ['https://forms.kova-demo.invalid/medical-clearance?region=1', 'medicalClearance'],
    ['https://www.kova-demo.invalid/events/arm-balance', 'page'],
  ])('%s opens the "%s" stand-in', (address, kind) => {
    const standIn = new URL(demoWebPageAddress(address, ORIGIN)!);
    expect(standIn.origin + standIn.pathname).toBe(ORIGIN + DEMO_WEB_PAGE_PATH);
    expect(standIn.searchParams.get('page')).toBe(kind);
    expect(standIn.searchParams.get('from')).toBe(address);
  });

  it.each([
    'https://www.instagram.com/kova',
    'https://evil.invalid/kova-demo.invalid',
    'javascript:alert(1)',
    'not an address',
  ])('%s keeps no stand-in', (address) => {
    expect(demoWebPageAddress(address, ORIGIN)).toBeNull();
  });
});
