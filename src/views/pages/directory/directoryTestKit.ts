/**
 * Test support for the directory and detail controllers: before each test a fresh shell in Hong Kong
 * with the demo member signed in (or a guest), the reference lists stored and a main page on the Book tab.
 */
import { afterEach, beforeEach } from 'vitest';
import { TestMainHost } from '@/testing/fakes/TestMainHost';
import { startBook, type BookShell } from '@/testing/bookTestKit';
import { quiet } from '@/testing/shellTestKit';

export interface DirectoryShell {
  readonly shell: BookShell;
  readonly main: TestMainHost;
  /** The queries of `operation`, in the order sent. */
  queries(operation: string): URLSearchParams[];
  /** Screens ("screen:NAME") and events recorded, in order. */
  tracked(): string[];
}

/** Registers the per-test start and end (a guest's with `member` false); read the fields inside the tests. */
export function withDirectoryShell({ member = true }: { member?: boolean } = {}): DirectoryShell {
  let shell: BookShell | undefined;
  let main: TestMainHost | undefined;
  beforeEach(async () => {
    shell = await startBook({ member });
    main = new TestMainHost(!member, 1);
  });
  afterEach(async () => {
    main?.detach();
    await quiet();
  });
  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the directory shell is used outside a test');
    return value;
  };
  return {
    get shell() {
      return need(shell);
    },
    get main() {
      return need(main);
    },
    queries: (operation) =>
      need(shell)
        .sent.filter((s) => s.operation === operation)
        .map((s) => s.query),
    tracked: () =>
      need(shell).analytics.events.map((e) =>
        e.name === 'screen_view' ? `screen:${e.params?.screen_name ?? ''}` : e.name,
      ),
  };
}
