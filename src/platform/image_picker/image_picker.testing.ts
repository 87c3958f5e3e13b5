import type { ImagePickerService, ImageSource } from './image_picker';

/** A picker for tests: gives the queued results in order (null: the user cancelled) and records the sources asked. */
export class FakeImagePicker implements ImagePickerService {
  readonly asked: ImageSource[] = [];
  private readonly results: (string | null)[];

  constructor(results: (string | null)[] = []) {
    this.results = [...results];
  }

  async pickImage(source: ImageSource): Promise<string | null> {
    this.asked.push(source);
    return this.results.shift() ?? null;
  }
}
