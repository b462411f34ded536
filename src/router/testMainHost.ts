import { signal } from '@preact/signals-core';
import { CustomRouter, type MainHost } from './CustomRouter';

/** A main page for Node tests: attached to the router, recording every tab change it is asked for. */
export class TestMainHost implements MainHost {
  readonly currentIndex = signal(0);
  readonly taps: number[] = [];
  readonly detach: () => void;

  constructor(
    readonly isGuest: boolean,
    startTab = 0,
  ) {
    this.currentIndex.value = startTab;
    this.detach = CustomRouter.attachMain(this);
  }

  bottomNavOnTap(index: number): void {
    this.taps.push(index);
    CustomRouter.changeTab(index);
  }

  /** The route names of the shown tab's stack, bottom to top. */
  stack(): string[] {
    return CustomRouter.currentNavigator()?.pages.value.map((p) => p.name) ?? [];
  }
}
