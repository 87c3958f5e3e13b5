/*
 * Lists the common-area feature's provider entries. Two of them, CommonAreaProvider and the shared
 * UnitBrowser type, go through one memoising factory, while the other three construct their own
 * objects.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { UnitBrowser } from '../../domain/site/unit_browser';
import { ChecklistAttachmentAndCommentScreenProvider } from '../../features/common_area/providers/checklist_attachment_and_comment_screen_provider';
import { ChecklistScreenProvider } from '../../features/common_area/providers/checklist_screen_provider';
import { CommonAreaProvider } from '../../features/common_area/providers/common_area_provider';
import { CreateMySnagProvider } from '../../features/common_area/providers/create_my_snag_provider';

export const commonAreaProviders = (): ProviderEntry[] => {
  // The other features reach the unit browser by the shared type: both read the one instance.
  let browser: CommonAreaProvider | null = null;
  // The first call builds the provider and later calls return that same object, whichever entry
  // asks first. The variable belongs to one call of the enclosing function, so a second entry list
  // would get a second browser.
  const unitBrowser = () => (browser ??= new CommonAreaProvider());
  return [
    providerEntry(CommonAreaProvider, unitBrowser),
    providerEntry(UnitBrowser, unitBrowser),
    providerEntry(ChecklistScreenProvider, () => new ChecklistScreenProvider()),
    providerEntry(ChecklistAttachmentAndCommentScreenProvider, () => new ChecklistAttachmentAndCommentScreenProvider()),
    providerEntry(CreateMySnagProvider, () => new CreateMySnagProvider()),
  ];
};
