// Which tab of a tab bar is selected; the screen listens to it to show that tab's content.
import { ChangeNotifier } from '../../../core/state/change_notifier';

export class TabController extends ChangeNotifier {
  readonly length: number;
  private _index: number;

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = length;
    this._index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }
}
