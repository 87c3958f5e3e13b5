// One chip of a chip row; its owner changes it in place and redraws the row.
export class ChipStaticModel {
  name: string;
  isSelected: boolean;
  id: number;
  isRedDotEnabled: boolean;

  constructor(fields: { name: string; isSelected?: boolean; id: number; isRedDotEnabled?: boolean }) {
    this.name = fields.name;
    this.isSelected = fields.isSelected ?? false;
    this.id = fields.id;
    this.isRedDotEnabled = fields.isRedDotEnabled ?? false;
  }
}
