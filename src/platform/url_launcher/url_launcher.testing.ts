import type { UrlLauncher } from './url_launcher';

/** Records the addresses it is asked to open; answers `result`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  result = true;

  async launch(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}
