// The facade of the box "cache".
import type { Box } from './box_store';

let cacheBox: Box | null = null;

export class Hiv {
  static init(box: Box): void {
    if (cacheBox) throw new Error("Field 'box' has already been initialized.");
    cacheBox = box;
  }
}
