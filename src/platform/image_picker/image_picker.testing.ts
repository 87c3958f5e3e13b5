import type { ImagePickerService, ImageSource } from './image_picker';

/**
 * A picker for tests: gives the queued results in order (null: the user cancelled) and records
 * the sources asked; several gallery pictures at once come from their own queue.
 */
export class FakeImagePicker implements ImagePickerService {
  readonly asked: (ImageSource | 'gallery, several')[] = [];
  private readonly results: (string | null)[];
  private readonly several: (string[] | null)[];

  constructor(results: (string | null)[] = [], several: (string[] | null)[] = []) {
    this.results = [...results];
    this.several = [...several];
  }

  async pickImages(): Promise<string[] | null> {
    this.asked.push('gallery, several');
    return this.several.shift() ?? null;
  }

  async pickImage(source: ImageSource): Promise<string | null> {
    this.asked.push(source);
    return this.results.shift() ?? null;
  }
}
