import type { ComponentType, ReactNode } from 'react';
import { CustomRouter } from '@/router/CustomRouter';
import { usePage } from '@/router/PageContext';
import { pt } from '@/util/pt';
import styles from './PlaceholderPage.module.css';

/**
 * Stands in for a page that has not been built yet: its route name as the heading and, inside a tab, a
 * back arrow. Each real page replaces its entry in the route table.
 */
export function PlaceholderPage({ name, children }: { name: string; children?: ReactNode }) {
  const { navigator } = usePage();
  return (
    <main className={styles.page} aria-label={name}>
      {navigator.id !== 'root' && navigator.canPop() ? (
        <button type="button" className={styles.back} onClick={() => CustomRouter.pop(navigator)}>
          Back
        </button>
      ) : null}
      <h1 style={{ fontSize: pt(20) }}>{name}</h1>
      {children}
    </main>
  );
}

/** A route-table entry showing `PlaceholderPage` for `name`. */
export function placeholderPage(name: string): ComponentType {
  const Page = () => <PlaceholderPage name={name} />;
  Page.displayName = `Placeholder(${name})`;
  return Page;
}
