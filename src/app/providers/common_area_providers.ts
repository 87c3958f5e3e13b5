import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { ChecklistAttachmentAndCommentScreenProvider } from '../../features/common_area/providers/checklist_attachment_and_comment_screen_provider';
import { ChecklistScreenProvider } from '../../features/common_area/providers/checklist_screen_provider';
import { CommonAreaProvider } from '../../features/common_area/providers/common_area_provider';
import { CreateMySnagProvider } from '../../features/common_area/providers/create_my_snag_provider';

export const commonAreaProviders = (): ProviderEntry[] => [
  providerEntry(CommonAreaProvider, () => new CommonAreaProvider()),
  providerEntry(ChecklistScreenProvider, () => new ChecklistScreenProvider()),
  providerEntry(ChecklistAttachmentAndCommentScreenProvider, () => new ChecklistAttachmentAndCommentScreenProvider()),
  providerEntry(CreateMySnagProvider, () => new CreateMySnagProvider()),
];
