import type { ImagePickerService, ImageSource } from './image_picker';

/**
 * A picker for tests: gives the queued results in order (null: the user cancelled; a list: the
 * gallery's photos picked together) and records the sources asked ("gallery" for several).
 */
export class FakeImagePicker implements ImagePickerService {
  readonly asked: ImageSource[] = [];
  private readonly results: (string | null)[];
  private readonly batches: string[][];

  constructor(results: (string | null)[] = [], batches: string[][] = []) {
    this.results = [...results];
    this.batches = batches.map((b) => [...b]);
  }

  /** Queues more results: a key or null for one photo, a list for the next several. */
  queue(...results: Array<string | null | string[]>): void {
    for (const r of results) {
      if (Array.isArray(r)) this.batches.push([...r]);
      else this.results.push(r);
    }
  }

  async pickImages(): Promise<string[]> {
    this.asked.push('gallery');
    return this.batches.shift() ?? [];
  }

  async pickImage(source: ImageSource): Promise<string | null> {
    this.asked.push(source);
    return this.results.shift() ?? null;
  }
}
