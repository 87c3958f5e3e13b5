// One run at a time: work started while an earlier run still goes is refused, not queued. The
// flag is set in the same task as the call, so taps that land before the screen redraws (and
// before a disabled button could stop them) cannot send a request twice.
export class SingleRun {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `work` unless a run is under way; false when it was refused. */
  async run(work: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await work();
      return true;
    } finally {
      this.running = false;
    }
  }
}
