import 'fake-indexeddb/auto';
import { installFakes } from '@/testing/fakes/installFakes';
import { LocalizationString } from '@/translations/LocalizationString';

// The platform adapters answer with their test doubles; the app reaches the platform's services through them.
installFakes();

// The app loads one translation table at a time; tests read texts in all three languages.
await LocalizationString.loadAll();

if (typeof document !== 'undefined') {
  // A view test's find waits as long as the shell kit's `until`: what a tap loads on first use (a lazily
  // loaded picker, say) can take seconds on a machine shared by many runs, far past the library's 1 s.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 8000 });
}
