import 'fake-indexeddb/auto';
import { LocalizationString } from '@/translations/LocalizationString';

// The app loads one translation table at a time; tests read texts in all three languages.
await LocalizationString.loadAll();
