// Work under a progress dialog that closes on every way out, failures included. The dialog is
// handed in already made, so code that also runs in a worker (where no dialog exists) can take a
// dialog factory by injection and never imports the screen parts.

/** What the work needs of a progress dialog; `loadingPleaseWaitDialog` gives one. */
export interface PleaseWaitDialog {
  show(): void;
  /** Closes the dialog if it is still showing; does nothing otherwise. */
  dismiss(): void;
}

/** Shows `dialog`, runs `work`, and dismisses the dialog once, however `work` ends. */
export async function withPleaseWait<T>(dialog: PleaseWaitDialog, work: () => Promise<T>): Promise<T> {
  dialog.show();
  try {
    return await work();
  } finally {
    dialog.dismiss();
  }
}
