/*
 * Lets the user pick a country from a searchable sheet and hands its calling code to the caller.
 * The opener shows the sheet through `DialogUtil` and returns its layer handle; the sheet uses the
 * same handle to close itself. The list is worked out anew on each render from the typed query and
 * the current locale. Closing without a choice never calls `onChosen`.
 */
import { useState } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import type { LayerHandle } from '@/router/layerStack';
import { currentLocale } from '@/translations/locale';
import { DialogUtil } from '@/util/DialogUtil';
import { dialCodeChoices } from './dialCodes';
import styles from './DialCodePicker.module.css';

function DialCodeSheet({ sheet, onChosen }: { sheet: LayerHandle; onChosen: (code: string) => void }) {
  // Subscribes the sheet to `currentLocale`, so an open list follows a change of language.
  useSignals();
  const [query, setQuery] = useState('');
  const choices = dialCodeChoices(currentLocale.value, query);
  return (
    <div className={styles.screen} onClick={() => sheet.close()}>
      <div className={styles.panel} onClick={(event) => event.stopPropagation()} data-dial-code-picker="">
        <span className={styles.handle} />
        <input
          className={styles.search}
          type="search"
          value={query}
          placeholder="Search"
          aria-label="Search"
          onChange={(event) => setQuery(event.target.value)}
        />
        <ul className={styles.list}>
          {choices.map((country) => (
            <li key={country.region}>
              <button
                type="button"
                className={styles.option}
                onClick={() => {
                  // The sheet is told to close before the callback runs, so whatever `onChosen`
                  // does starts after that. The code goes out without the plus sign that the row
                  // shows.
                  sheet.close();
                  onChosen(country.dialCode);
                }}
              >
                <span className={styles.name}>{country.name}</span>
                <span className={styles.code}>{`+${country.dialCode}`}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** Opens the country dial-code picker, a sheet of 70 % of the screen; a choice passes its calling code. */
export function openDialCodePicker(onChosen: (code: string) => void): LayerHandle {
  return DialogUtil.showDialog((sheet) => <DialCodeSheet sheet={sheet} onChosen={onChosen} />, {
    barrierDismissible: true,
    label: 'Dialling code',
  });
}
