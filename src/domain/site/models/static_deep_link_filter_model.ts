// One checkable entry of a filter list (a tower, floor or unit): plain and changed in place.
export class StaticDeepLinkFilterModel {
  id: number;
  name: string;
  isChecked: boolean;

  constructor(args: { id: number; name: string; isChecked?: boolean }) {
    this.id = args.id;
    this.name = args.name;
    this.isChecked = args.isChecked ?? false;
  }
}
