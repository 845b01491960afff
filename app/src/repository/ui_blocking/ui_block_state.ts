import {
  action,
  computed,
  type IComputedValue,
  makeObservable,
  observable,
  observableRef,
} from 'mobx';
import type { DialogHost } from '#app/routing/app_router';
import { provider } from '#app/state/registry';

/** True exactly while a blocking action runs. */
export class UiBlockStateController {
  state = false;

  constructor() {
    makeObservable(this, { state: observable, set: action });
  }

  set(value: boolean): void {
    this.state = value;
  }
}

/** Only the runner writes this; the rest of the app reads `shouldBlockInteraction`. */
export const _uiBlockStateController = provider(
  '_uiBlockStateController',
  () => new UiBlockStateController(),
);

export const shouldBlockInteraction = provider(
  'shouldBlockInteraction',
  (registry): IComputedValue<boolean> =>
    computed(() => registry.read(_uiBlockStateController).state),
);

/** Where the general error dialog opens from; the root page puts its own place here. */
export class ErrorDialogContextHolder {
  state: DialogHost | null = null;

  constructor() {
    makeObservable(this, { state: observableRef, set: action });
  }

  set(context: DialogHost | null): void {
    this.state = context;
  }
}

export const errorDialogContext = provider(
  'errorDialogContext',
  () => new ErrorDialogContextHolder(),
);
