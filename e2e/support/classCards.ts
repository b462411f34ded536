/** The class part of a class card's name, which is the class's start time and then its class. */
export function classOfCardName(cardName: string | null): string {
  return (cardName ?? '').replace(/^\d\d:\d\d\s+/, '');
}
