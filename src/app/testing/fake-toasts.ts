import type { ToastOptions } from '@ionic/angular';

/** A toast controller that records the options of every toast asked for. */
export class FakeToasts {
  readonly shown: ToastOptions[] = [];
  /** When a toast's entrance animation has played. */
  entrance: Promise<void> = Promise.resolve();

  async create(options: ToastOptions) {
    this.shown.push(options);
    return { present: () => this.entrance };
  }
}

/** Toasts whose dismissal the test decides, as their duration would. */
export class DismissibleToasts {
  readonly shown: { options: ToastOptions; dismiss: () => void }[] = [];

  async create(options: ToastOptions) {
    let dismiss!: () => void;
    const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
    this.shown.push({ options, dismiss });
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
}
