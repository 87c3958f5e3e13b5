// The help centre's ticket form: a category and, optionally, a sub-category, a description,
// pictures, and "Submit". All state lives in the form's provider; each opening empties it.
// "Submit" is disabled while a ticket is being sent.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { showDialog } from '../../../core/navigation/dialogs';
import { useRoute, useScreenContext } from '../../../core/navigation/navigator_outlet';
import { readProvider, useListenable, useProvider } from '../../../core/state/provider_scope';
import type { FileStore } from '../../../platform/files/file_store';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { platformImagePicker } from '../../../platform/image_picker';
import type { ImagePickerService } from '../../../platform/image_picker/image_picker';
import { assetUrl } from '../../../widgets/common/constants';
import { HELP_CENTRE_ASSETS, HELP_CENTRE_TEXTS } from '../../constants';
import type { HelpdeskCategory } from '../../models/all_ticket_filter_models/helpdesk_categories_response_model';
import { AppHelpCenterCreateTicketProvider } from '../../provider/app_help_center_create_ticket_provider';
import { CoreProvider } from '../../provider/core_provider';
import { appHelpCenterDetailborderColor, HELP_CENTRE_COLORS } from '../../utils/colors';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { CommonAppBar } from '../../widgets/common/common_app_bar';
import { AppHelpCenterCreateTicketAddFileDialog } from './widgets/app_help_center_create_ticket_add_file_dialog';
import { StoredPhoto } from '../../../widgets/stored_photo';
import './app_help_center_create_ticket.css';

/**
 * Both parts can be left out: pictures then live in `opfsFileStore`, and the picker is the
 * platform's, built on that same store.
 */
export interface AppHelpCenterCreateTicketScreenProps {
  /**
   * Read on the first render; a different picker passed later has no effect while the screen stays
   * mounted.
   */
  picker?: ImagePickerService;
  /**
   * The thumbnails look up picked paths here, so a picker passed in must return paths that this
   * store can read.
   */
  files?: FileStore;
}

/**
 * Line height of the description field in pixels. The field's style and its growth limit both use
 * it, so they must change together.
 */
const LINE = 20;
/** Three whole cards across the visible width; more categories scroll sideways, a column at a time. */
const CATEGORY_GAP = 10;
/**
 * The two gaps between three cards are taken off before dividing: at 320px wide, (320 - 20) / 3
 * gives cards of 100px, and 3 × 100 + 2 × 10 fills the width again.
 */
const CATEGORY_COLUMN = `calc((100% - ${2 * CATEGORY_GAP}px) / 3)`;

/** A picked picture from the file store, shown while it is held. */
function Thumbnail({ path, files, index, onRemove }: { path: string; files: FileStore; index: number; onRemove: () => void }) {
  // `index` counts from 0 and the spoken labels from 1, so the picture at index 0 is announced as
  // "Picture 1". `data-path` exposes the stored path, by which the browser test checks the order.
  return (
    <div data-testid="picked-image" data-path={path} className="kv-new-ticket-picture">
      <StoredPhoto path={path} files={files} alt={`Picture ${index + 1}`} style={{ width: 60, height: 80, objectFit: 'fill', borderRadius: 8, display: 'block' }} />
      <button
        type="button"
        aria-label={`Remove picture ${index + 1}`}
        data-testid="picked-image-remove"
        onClick={onRemove}
        className="kv-new-ticket-picture-remove"
      >
        <IonIcon icon={close} aria-hidden="true" className="kv-new-ticket-picture-remove-icon" />
      </button>
    </div>
  );
}

/**
 * Holds no state: the colour and `aria-pressed` both follow `category.isSelected`, so a tap shows
 * once the provider has changed the category and the screen renders again.
 */
function CategoryCard({ category, onTap }: { category: HelpdeskCategory; onTap: () => void }) {
  // Two tests are needed because `??` would replace a null address but let an empty one through as
  // the picture's source.
  const icon = category.iconUrl !== null && category.iconUrl !== '' ? category.iconUrl : assetUrl(HELP_CENTRE_ASSETS.categoryIcon);
  return (
    <button
      type="button"
      aria-pressed={category.isSelected}
      data-testid="category-card"
      onClick={onTap}
      className="kv-new-ticket-category"
      style={{ background: category.isSelected ? HELP_CENTRE_COLORS.selected : '#FFFFFF' }}
    >
      <img src={icon} alt="" data-testid="category-icon" className="kv-new-ticket-category-icon" />
      <span className="kv-new-ticket-category-name">{category.name ?? ''}</span>
    </button>
  );
}

/**
 * Renders what the provider holds and hands taps back to it. The screen itself keeps just the
 * picker and a reference to the text field, so a new field of the form belongs in the provider,
 * where `init` can reset it.
 */
export function AppHelpCenterCreateTicketScreen({ picker: givenPicker, files = opfsFileStore }: AppHelpCenterCreateTicketScreenProps) {
  const provider = useProvider(AppHelpCenterCreateTicketProvider);
  // The text lives in a controller with listeners of its own. The textarea's value is read from
  // it, so the screen must render again when the controller changes, not just when the provider
  // does.
  useListenable(provider.descriptionController);
  const context = useScreenContext();
  const { close: closeScreen } = useRoute();
  // The initialiser runs once, so one picker serves the screen for its whole life instead of a new
  // one being built per render.
  const [picker] = useState(() => givenPicker ?? platformImagePicker(files));
  const description = useRef<HTMLTextAreaElement>(null);

  // Runs once per mount and puts `init` off to the next animation frame. The cleanup cancels that
  // frame, so a screen removed before it leaves the provider untouched.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // `readProvider` is used because hooks cannot be called inside a callback. The token and
      // site id are the ones held when the frame runs.
      const core = readProvider(CoreProvider);
      readProvider(AppHelpCenterCreateTicketProvider).init(core.token, core.siteId);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // The field grows with its text up to three lines, then scrolls.
  useEffect(() => {
    const field = description.current;
    // The textarea is absent until a category is selected. That is why `isCategorySelected` is
    // among the dependencies: the height is measured again when the field appears.
    if (!field) return;
    // `scrollHeight` is not smaller than the element's current height, so without this reset the
    // field would grow but not shrink when text is deleted.
    field.style.height = 'auto';
    // The limit is 3 × 20 + 8 = 68px: content needing 48px gets 48px, while content needing 120px
    // stops at 68px and scrolls.
    field.style.height = `${Math.min(field.scrollHeight, 3 * LINE + 8)}px`;
  }, [provider.descriptionController.text, provider.isCategorySelected]);

  const submit = async () => {
    const accepted = await provider.createHelpdeskComplaint(context);
    // A refused ticket ends here with the screen open and the provider's values as they are, so
    // the user can send again.
    if (!accepted) return;
    showToastDialog(HELP_CENTRE_TEXTS.ticketCreated);
    // The user may have left while the ticket was being sent. The toast above still appears then,
    // but closing is skipped because this screen is no longer there to close.
    if (context.mounted) closeScreen();
  };

  // The dialog gets the screen's own `context`, since it closes itself before the picture is
  // chosen. Its result is ignored: pictures arrive through `provider.imageAdded`.
  const addFile = () => void showDialog(context.navigator, () => <AppHelpCenterCreateTicketAddFileDialog context={context} provider={provider} picker={picker} />, { debugLabel: 'add-file-dialog' });

  // The blocks follow the provider's lists and flags, so a failed category load leaves just the
  // bar and "Submit"; a tap then still reaches `createHelpdeskComplaint`. Keys join the id with
  // the position, because an id may be missing.
  return (
    <div data-testid="create-ticket-screen" className="kv-screen">
      <CommonAppBar title={HELP_CENTRE_TEXTS.createTicketTitle} />
      <div className="kv-new-ticket-body">
        {provider.categories.length > 0 && (
          <section aria-label={HELP_CENTRE_TEXTS.category} data-testid="category-block">
            <h2 className="kv-new-ticket-heading">{HELP_CENTRE_TEXTS.category}</h2>
            <div className="kv-new-ticket-category-grid" style={{ gridAutoColumns: CATEGORY_COLUMN, gap: CATEGORY_GAP }}>
              {provider.categories.map((category, i) => (
                <CategoryCard key={`${category.id ?? 'none'}-${i}`} category={category} onTap={() => provider.categoryChanged(category, context)} />
              ))}
            </div>
          </section>
        )}
        {provider.subCategories.length > 0 && (
          <section aria-label={HELP_CENTRE_TEXTS.subCategory} data-testid="sub-category-block">
            <h2 className="kv-new-ticket-heading">{HELP_CENTRE_TEXTS.subCategory}</h2>
            <div className="kv-new-ticket-categories">
              {provider.subCategories.map((sub, i) => (
                <button
                  key={`${sub.id ?? 'none'}-${i}`}
                  type="button"
                  aria-pressed={sub.isSelected}
                  data-testid="sub-category-chip"
                  onClick={() => provider.subCategoryChanged(sub)}
                  className="kv-new-ticket-sub-category"
                  style={{ background: sub.isSelected ? HELP_CENTRE_COLORS.selected : '#FFFFFF' }}
                >
                  {sub.name ?? ''}
                </button>
              ))}
            </div>
          </section>
        )}
        {provider.isCategorySelected && (
          <section data-testid="description-block" className="kv-new-ticket-description">
            <label htmlFor="help-centre-description" className="kv-new-ticket-description-label">
              {HELP_CENTRE_TEXTS.description}
              <span className="kv-new-ticket-star"> *</span>
            </label>
            <div className="kv-new-ticket-description-box" style={{ border: `1px solid ${appHelpCenterDetailborderColor}` }}>
              <textarea
                id="help-centre-description"
                ref={description}
                rows={1}
                placeholder={HELP_CENTRE_TEXTS.descriptionHint}
                value={provider.descriptionController.text}
                onChange={(e) => {
                  // Writing to the controller completes the loop: its listeners render the screen
                  // with the new text, and the height effect then measures the field again.
                  provider.descriptionController.text = e.target.value;
                }}
                className="kv-new-ticket-description-field"
                style={{ lineHeight: `${LINE}px` }}
              />
            </div>
            <div className="kv-new-ticket-add-line">
              <button type="button" data-testid="add-attachments" onClick={addFile} className="kv-new-ticket-add-attachments">
                {HELP_CENTRE_TEXTS.attachments}
              </button>
            </div>
          </section>
        )}
        {provider.pickedImages.length > 0 && (
          <section aria-label="Pictures" data-testid="attachment-block" className="kv-new-ticket-attachments">
            {provider.pickedImages.map((image, i) => (
              <Thumbnail key={`${image.path}-${i}`} path={image.path} files={files} index={i} onRemove={() => provider.imageRemoved(i)} />
            ))}
          </section>
        )}
        <div className="kv-new-ticket-submit-line">
          <button
            type="button"
            data-testid="submit-ticket"
            disabled={provider.isSubmitting}
            onClick={() => void submit()}
            className="kv-new-ticket-submit"
          >
            {HELP_CENTRE_TEXTS.submit}
          </button>
        </div>
      </div>
    </div>
  );
}
