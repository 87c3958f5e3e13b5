// State of the delivery schedules: the list (the reply's last schedule first) and the photos of
// the open rejection dialog, each marked up in the image editor before it is kept.
import mime from 'mime';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { platformImagePicker } from '../../../platform/image_picker';
import type { ImagePickerService, ImageSource } from '../../../platform/image_picker/image_picker';
import { ImageEditorComingFrom } from '../../../utils/constants/enums';
import { logError, logInfo } from '../../../utils/custom_logger';
import { SingleRun } from '../../../utils/single_run';
import { ImageEditorRouteModel } from '../../../domain/routes/image_editor_route_model';
import { FlatDocumentModel } from '../../../domain/routes/flat_document_model';
import { ShowFaltDocumentsSliderRouteModel } from '../../../domain/routes/show_falt_documents_slider_route_model';
import { DELIVERY_TEXTS } from '../constants';
import type { SnagUnitScheduleAttachmentsModel, SnagUnitScheduleModel } from '../models/snag_unit_schedule_response_model';
import { DeliverySchedulesRepository } from '../repository/delivery_schedules_repository';
import type { IDeliverySchedulesRepository } from '../repository/i_delivery_schedules_repository';
import { errorMessage } from '../../../utils/error_text';
import { LatestOnly } from '../../../utils/latest_only';

/**
 * Only what the pick flow needs from a screen, so a test can pass a small object.
 */
type Context = Pick<ScreenContext, 'navigator' | 'mounted'>;

export interface DeliveryScheduleDeps {
  repository: IDeliverySchedulesRepository;
  imagePicker: ImagePickerService;
  toast: (message: string) => void;
  log: { logInfo(m: string): void; logError(m: string): void };
}

/**
 * The slider's start: the tapped document's place among those kept, 0 when it was left out, so
 * the slider opens on the photo that was tapped.
 */
function sliderOf(documents: { doc: FlatDocumentModel; kept: boolean }[], tapped: number): ShowFaltDocumentsSliderRouteModel {
  const kept = documents.filter((d) => d.kept).map((d) => d.doc);
  // Counts the kept documents before the tapped one. For video, image, image with place 2 tapped,
  // one image comes before it, so the start is 1. A place outside the list gives 0 as well.
  const at = documents[tapped]?.kept ? documents.slice(0, tapped).filter((d) => d.kept).length : 0;
  return new ShowFaltDocumentsSliderRouteModel({ initialIndex: at, documents: kept });
}

/**
 * A missing type is left out as well as 'video/mp4', so the slider gets only documents with a
 * known type.
 */
const isShown = (contentType: string | null) => contentType !== null && contentType !== 'video/mp4';

/** The slider over a schedule's attachments (videos left out), started at the tapped one. */
export function attachmentsSlider(attachments: readonly SnagUnitScheduleAttachmentsModel[], tapped: number): ShowFaltDocumentsSliderRouteModel {
  return sliderOf(
    attachments.map((a) => ({ doc: FlatDocumentModel.create({ id: a.id, url: a.url, contentType: a.doctype, isFile: false, isMemoryImage: false }), kept: isShown(a.doctype) })),
    tapped,
  );
}

/** The slider over picked photos (content type by path), started at the tapped one. */
export function pickedPhotosSlider(paths: readonly string[], tapped: number): ShowFaltDocumentsSliderRouteModel {
  return sliderOf(
    paths.map((path) => {
      // The lookup goes by the file extension and gives null for an unknown one, which then drops
      // the photo from the slider.
      const contentType = mime.getType(path);
      return { doc: FlatDocumentModel.create({ url: path, contentType, isFile: true, isMemoryImage: false }), kept: isShown(contentType) };
    }),
    tapped,
  );
}

/**
 * Two guards keep overlapping work apart: submitting lets one rejection run at a time, and
 * listLoads lets only the newest list load write its result. Listeners are told after each change
 * of the public fields, so a new method that changes them must call notifyListeners too.
 */
export class DeliveryScheduleProvider extends ChangeNotifier {
  private readonly deps: DeliveryScheduleDeps;
  schedules: SnagUnitScheduleModel[] = [];
  rejectionImages: string[] = [];
  isLoading = false;
  private readonly submitting = new SingleRun();
  private readonly listLoads = new LatestOnly();

  constructor(deps: Partial<DeliveryScheduleDeps> = {}) {
    super();
    // Each default is built only when the caller gave none, so a test that passes its own parts
    // never touches the platform's picker or the real repository.
    this.deps = {
      repository: deps.repository ?? new DeliverySchedulesRepository(),
      imagePicker: deps.imagePicker ?? platformImagePicker(opfsFileStore),
      toast: deps.toast ?? showToastDialog,
      log: deps.log ?? { logInfo, logError },
    };
  }

  get deliverySchedulesRepository(): IDeliverySchedulesRepository {
    return this.deps.repository;
  }

  get imagePicker(): ImagePickerService {
    return this.deps.imagePicker;
  }

  /**
   * Derived from the running guard, which does not tell listeners by itself; submitDeliveryReason
   * therefore notifies at the start and the end of a run.
   */
  get isSubmitting(): boolean {
    return this.submitting.isRunning;
  }

  async init(): Promise<void> {
    this.isLoading = true;
    this.rejectionImages = [];
    this.notifyListeners();
    await this.getSchedules();
  }

  async getSchedules(): Promise<void> {
    // Returns a check that stays true until another load begins.
    const latest = this.listLoads.begin();
    this.isLoading = true;
    // The old list is emptied first, so the screen shows no outdated schedules while the new ones
    // load.
    this.schedules = [];
    this.notifyListeners();
    const reply = await this.deps.repository.getDeliverySchedulesList();
    // An overtaken load leaves without touching isLoading or the list, since both now belong to
    // the newer load.
    if (!latest()) return;
    // Only null means a failure; an empty list is a valid answer and gives no toast.
    if (reply === null) this.deps.toast(DELIVERY_TEXTS.listFailed);
    const list = reply?.snagUnitSchedules ?? [];
    // Reversing works in place, so a copy is turned round and the reply keeps its order: ids 1, 2,
    // 3 become 3, 2, 1.
    if (list.length > 0) this.schedules = [...list].reverse();
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Photos left from an earlier dialog must not be sent with another schedule's rejection.
   */
  initReasonDialog(): void {
    this.rejectionImages = [];
    this.notifyListeners();
  }

  /**
   * Runs from the picker through the image editor to the kept photos. Nothing is stored until the
   * editor has returned, so the picked original itself never enters rejectionImages.
   */
  async onPickImageClicked(context: Context, source: ImageSource): Promise<void> {
    try {
      const picked = await this.deps.imagePicker.pickImage(source);
      // A screen that closed during the pick is handled like a cancelled one, because the editor
      // can no longer be opened from it.
      if (picked === null || !context.mounted) {
        this.deps.toast(DELIVERY_TEXTS.imageSelectionFailed);
        return;
      }
      const edited = await context.navigator.pushNamed('/image_editor_screen', new ImageEditorRouteModel({ imagePath: picked, comingFrom: ImageEditorComingFrom.attachment }));
      // Leaving the editor without a result gives no path, and then nothing is added and no toast
      // appears.
      if (typeof edited === 'string' && edited !== '') {
        // A new array instead of a push, so code that compares references sees the change.
        this.rejectionImages = [...this.rejectionImages, edited];
        this.notifyListeners();
      }
    } catch (e) {
      // An error from the picker or the editor ends here: it is logged, and the photos stay as
      // they were.
      this.deps.log.logError(`onPickImageClicked Error: ${errorMessage(e)}`);
    }
  }

  onRemoveImageClicked(index: number): void {
    // Later photos move up by one place, so an index taken before a removal must not be reused. An
    // index outside the list removes nothing.
    this.rejectionImages = this.rejectionImages.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Sends the rejection, one at a time; true when the server took it (the list then reloads). */
  async submitDeliveryReason(context: Pick<ScreenContext, 'navigator'>, reason: string, id: number): Promise<boolean> {
    let accepted = false;
    // The guard answers whether this call ran at all; the server's answer comes out through
    // accepted, set inside the closure.
    const ran = await this.submitting.run(async () => {
      // Notified inside the run, when isSubmitting is already true, so the dialog can show it.
      this.notifyListeners();
      accepted = await this.deps.repository.putDeliveryRejection(this.rejectionImages, context, reason, id);
      if (accepted) {
        // Emptied only after acceptance; a refused rejection keeps its photos for another try.
        this.rejectionImages = [];
        this.notifyListeners();
        // Not awaited, so the caller learns of the success without waiting for the list.
        void this.getSchedules();
      }
    });
    // The run is over by now, so listeners see isSubmitting go back to false, whether the
    // rejection was taken or refused.
    this.notifyListeners();
    // A call turned away by the guard gives false, the same as a refusal by the server.
    return ran && accepted;
  }
}
