// Toasts show one at a time: a toast asked for while another is up waits for it to go.

export type ToastPresenter = (message: string) => Promise<void>;

export class ToastQueue {
  private readonly waiting: string[] = [];
  private showing = false;
  private readonly present: ToastPresenter;

  constructor(present: ToastPresenter) {
    this.present = present;
  }

  get pending(): number {
    return this.waiting.length;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  show(message: string): void {
    this.waiting.push(message);
    if (!this.showing) void this.drain();
  }

  private async drain(): Promise<void> {
    this.showing = true;
    try {
      for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
        try {
          await this.present(next);
        } catch {
          // A toast that could not be shown must not block the ones behind it.
        }
      }
    } finally {
      this.showing = false;
    }
  }
}
