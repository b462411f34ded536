import { useSignals } from '@preact/signals-react/runtime';
import { Announcer } from '@/util/Announcer';

/** The app's polite status region: always present, empty until the app has something to say. */
export function StatusRegion() {
  useSignals();
  return (
    <div className="visually-hidden" role="status" aria-live="polite" data-testid="status-region">
      {Announcer.text.value}
    </div>
  );
}
