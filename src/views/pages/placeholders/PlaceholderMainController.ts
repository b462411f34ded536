import { signal } from '@preact/signals-core';
import { CustomRouter, type MainHost } from '@/router/CustomRouter';
import { isGuest } from '@/services/localDB/guestState';
import { Controller } from '@/state/Controller';

/** Stands in for the main page's controller: the tab set, the current tab and tab changes. */
export class PlaceholderMainController extends Controller implements MainHost {
  readonly isGuest = isGuest.value;
  readonly currentIndex = signal(0);
  private detach: (() => void) | undefined;

  override onInit(): void {
    this.detach = CustomRouter.attachMain(this);
  }

  override onClose(): void {
    this.detach?.();
  }

  bottomNavOnTap(index: number): void {
    CustomRouter.changeTab(index);
  }
}
