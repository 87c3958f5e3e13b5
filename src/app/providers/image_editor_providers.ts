/*
 * Lists the image editor's provider entry, pairing the provider class with a factory that needs no
 * arguments.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { ImageEditorProvider } from '../../features/image_editor/providers/image_editor_provider';

export const imageEditorProviders = (): ProviderEntry[] => [providerEntry(ImageEditorProvider, () => new ImageEditorProvider())];
