/** What a favourite mark belongs to. */
export type FavouriteKind = 'classType' | 'teacher' | 'location';

type Listener = (kind: FavouriteKind, id: number, isFavourite: boolean) => void;

const listeners = new Set<Listener>();

/**
 * Hears every favourite changed on a detail page, so a directory list that shows the record follows it.
 * Returns the unsubscribe.
 */
export function onFavouriteChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells the listening directory lists that the record `id` of `kind` was (un)marked. */
export function announceFavourite(kind: FavouriteKind, id: number, isFavourite: boolean): void {
  for (const listener of [...listeners]) listener(kind, id, isFavourite);
}
