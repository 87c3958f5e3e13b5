// The photo annotation screen: the inspector marks up a checklist photo and types a comment, and
// send hands back the picture and the comment once. The editor follows the profile's choice: the
// pen board (also when nothing is chosen) or the layered canvas with its own tools. A picture that
// cannot be saved keeps a marked-up photo here with a toast; an untouched one goes back as it is.
import { IonButton, IonIcon } from '@ionic/react';
import { send as sendIcon } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useRoute, useScreenContext } from '../../../../core/navigation/navigator_outlet';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { pageRoute } from '../../../../core/navigation/route';
import { useListenable } from '../../../../core/state/provider_scope';
import { showToastDialog } from '../../../../widgets/toast_dialog';
import type { FileStore } from '../../../../platform/files/file_store';
import { opfsFileStore } from '../../../../platform/files/file_store.opfs';
import { webHaptics, type HapticsService } from '../../../../platform/haptics/haptics';
import { parseShowWhichImageEditor, ShowWhichImageEditor } from '../../../../utils/constants/enums';
import { logError } from '../../../../utils/custom_logger';
import { Prefs } from '../../../../utils/prefs';
import { loadingPleaseWaitDialog } from '../../../../widgets/loading_dialog';
import { DrawingController, fitContain, type Size } from '../../../../widgets/drawing/drawing_model';
import { renderPhotoPng } from '../../../../widgets/drawing/drawing_painter';
import { PenDrawingBoard } from '../../../../widgets/drawing/pen_drawing_board';
import { ANNOTATION_TEXTS } from '../../constants';
import { ChecklistAttachmentEditResultRouteModel } from '../../models/route_model/checklist_attachment_edit_result_route_model';
import { AnnotationSettingsPanel, AnnotationToolBar } from './annotation_tool_bar';
import { DEFAULT_SHAPE_PAINT, initialCanvasSettings } from './layered_canvas/annotation_tools';
import { LayeredCanvasController } from './layered_canvas/layered_canvas_controller';
import { LayeredCanvasView, type LayeredCanvasHandle } from './layered_canvas/layered_canvas_view';
import { saveAnnotatedPhoto } from './save_annotated_photo';
import { appColors } from '../../../../core/themes/colors/app_colors';
import './checklist_attachments_edit.css';

export interface ChecklistAttachmentsEditScreenProps {
  /** The photo's key in the file store (from the camera or the gallery). */
  file: string;
  /**
   * Used both to read the photo and to save the result. The photo is read again whenever this
   * object changes, so pass the same one on every render.
   */
  files?: FileStore;
  /** The editor to use; the profile's stored choice when not given. */
  editor?: ShowWhichImageEditor;
  haptics?: HapticsService;
}

/**
 * The same picture in two forms: the pen board shows the URL, while the layered canvas, the size
 * calculation and both renderers use the bitmap. Both hold memory until `release` is called.
 */
interface Photo {
  url: string;
  bitmap: ImageBitmap;
}

/**
 * Falls back to the pen board in three cases: preferences not loaded yet, nothing stored, or a
 * stored value that cannot be parsed.
 */
function storedEditor(): ShowWhichImageEditor {
  return (Prefs.isReady() ? parseShowWhichImageEditor(Prefs.getShowWhichImageEditor()) : null) ?? ShowWhichImageEditor.penCanvas;
}

async function readPhoto(files: FileStore, key: string): Promise<Photo> {
  const blob = await files.read(key);
  // A missing file becomes an error, so it ends in the same log line as a photo that cannot be
  // decoded.
  if (!blob) throw new Error(`No file at ${key}`);
  // Applies the rotation noted in the photo's metadata, so width and height are those of the
  // upright picture that the layout and the rendered size rely on.
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  // The URL is made only after decoding has succeeded, so a broken photo leaves no URL behind to
  // revoke.
  return { url: URL.createObjectURL(blob), bitmap };
}

function release(photo: Photo): void {
  URL.revokeObjectURL(photo.url);
  photo.bitmap.close();
}

/** The photo of `key`, read after the first frame; null until then and when it cannot be read. */
function usePhoto(files: FileStore, key: string): Photo | null {
  const [photo, setPhoto] = useState<Photo | null>(null);
  useEffect(() => {
    let live = true;
    // Keeps what this run of the effect has read, because the cleanup closes over the `photo`
    // state of an older render and could not release the right one.
    let read: Photo | null = null;
    void readPhoto(files, key).then(
      (p) => {
        read = p;
        // Each photo is released exactly once: by the cleanup if it arrived in time, or right here
        // if the cleanup ran while it was still being read.
        if (live) setPhoto(p);
        else release(p);
      },
      (e: unknown) => logError(`ChecklistAttachmentsEditScreen initBackground Error: ${String(e)}`),
    );
    return () => {
      live = false;
      if (read) release(read);
    };
  }, [files, key]);
  return photo;
}

/** The size of an element, followed as it changes. */
function useElementSize(): [(element: HTMLDivElement | null) => void, Size | null] {
  // The element is kept in state and not in a ref, so that attaching it renders again and starts
  // the measuring effect. The pen board layout attaches none, and its size stays null.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  // A layout effect measures before the browser paints, so the first size is known without waiting
  // for the observer.
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // An unchanged size returns the old object, which spares a render. A box with no width or
      // height, such as 400 × 0, keeps the last usable size and does not squeeze the canvas to
      // nothing.
      setSize((s) => (s && s.width === width && s.height === height ? s : width > 0 && height > 0 ? { width, height } : s));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}

export function ChecklistAttachmentsEditScreen({ file, files = opfsFileStore, editor, haptics = webHaptics }: ChecklistAttachmentsEditScreenProps) {
  const { close } = useRoute();
  const context = useScreenContext();
  // Chosen once on the first render. A later change of the prop or of the stored choice is
  // ignored, so marks already made never end up in the other editor.
  const [which] = useState(() => editor ?? storedEditor());
  const layered = which === ShowWhichImageEditor.objectCanvas;
  const [comment, setComment] = useState('');
  const [drawingController] = useState(() => new DrawingController());
  // Exists exactly when the layered canvas is in use, so the code below tests the controller
  // itself to tell the two editors apart.
  const [controller] = useState(() => (layered ? new LayeredCanvasController(initialCanvasSettings(DEFAULT_SHAPE_PAINT)) : null));
  const photo = usePhoto(files, file);
  const canvas = useRef<LayeredCanvasHandle>(null);
  const [textFocused, setTextFocused] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref, because its change must be visible at once to a further call of `onSend`, with no
  // render in between.
  const popped = useRef(false);
  const [bodyRef, bodySize] = useElementSize();

  useEffect(() => () => drawingController.dispose(), [drawingController]);
  useEffect(() => () => controller?.dispose(), [controller]);

  // Renders the marked-up picture for `saveAnnotatedPhoto`. Without a decoded photo the layered
  // canvas throws, while the pen board gives null.
  const saveImage = async (): Promise<Blob | null> => {
    if (!photo) {
      if (layered) throw new Error('The photo is not decoded yet.');
      return null;
    }
    if (controller) {
      // Typing is ended before the render, so a text object left empty is dropped and does not
      // count as a mark.
      controller.endTextEditing();
      const handle = canvas.current;
      if (!handle) throw new Error('The canvas is not laid out yet.');
      // Renders at the photo's own pixel size and not the size on screen: a 2400 × 1800 photo
      // comes out at 2400 × 1800 however small the view is.
      return handle.renderPng({ width: photo.bitmap.width, height: photo.bitmap.height });
    }
    return renderPhotoPng({ photo: photo.bitmap, strokes: drawingController.strokes, quarterTurns: drawingController.quarterTurns });
  };

  const onSend = async () => {
    // `sending` stops a second send while one is running, and `popped` one that comes after the
    // result has been handed over.
    if (sending || popped.current) return;
    setSending(true);
    const progress = loadingPleaseWaitDialog(context, { title: ANNOTATION_TEXTS.rendering });
    progress.show();
    const outcome = await saveAnnotatedPhoto(
      {
        files,
        render: saveImage,
        // Passed as a function, so the marks are counted when the saver asks and not when the send
        // began; ending the text editing can change the answer.
        hasMarks: () => (controller ? controller.hasMarks : drawingController.strokes.length > 0),
        now: Date.now,
        logError,
      },
      file,
    );
    // Dismissed before the mounted check, as the progress dialog would otherwise stay up when the
    // screen is gone by the time the save ends.
    progress.dismiss();
    if (!context.mounted) return;
    if (outcome.kind === 'failed') {
      // Only a failure enables the button again; after a success the screen closes, so `sending`
      // stays set.
      setSending(false);
      showToastDialog(ANNOTATION_TEXTS.saveFailed);
      return;
    }
    popped.current = true;
    close(new ChecklistAttachmentEditResultRouteModel({ path: outcome.path, comment }));
  };

  // Place and size of the photo inside the body. It stays null until both the photo and the body
  // size are known, and the canvas is mounted only then.
  const view = photo && bodySize ? fitContain({ width: photo.bitmap.width, height: photo.bitmap.height }, bodySize) : null;

  return (
    <div data-testid="checklist-attachments-edit-screen" className="kv-screen">
      {controller ? (
        <div ref={bodyRef} className="kv-annotation-stage">
          {photo && view && (
            <div style={{ position: 'absolute', left: view.x, top: view.y }}>
              <LayeredCanvasView
                ref={canvas}
                controller={controller}
                photo={photo.bitmap}
                viewSize={{ width: view.width, height: view.height }}
                haptics={haptics}
                onEditText={(id) => controller.editText(id)}
              />
            </div>
          )}
          <TextField controller={controller} onFocusChange={setTextFocused} />
          <div className="kv-annotation-toolbar-place">
            <AnnotationSettingsPanel controller={controller} textFocused={textFocused} />
          </div>
        </div>
      ) : (
        <div className="kv-annotation-pen-scroll">
          {photo && (
            <div data-testid="pen-board-box" className="kv-annotation-pen-board">
              <PenDrawingBoard controller={drawingController} photoUrl={photo.url} pixelRatio={globalThis.devicePixelRatio || 1} />
            </div>
          )}
        </div>
      )}
      <div className="kv-annotation-footer">
        {controller && (
          <AnnotationToolBar
            controller={controller}
            textFocused={textFocused}
            visibleCentre={() => canvas.current?.visibleCentre() ?? { x: 0, y: 0 }}
          />
        )}
        <div className="kv-annotation-compose">
          <div className="kv-annotation-field-box">
            <input
              aria-label={ANNOTATION_TEXTS.commentHint}
              placeholder={ANNOTATION_TEXTS.commentHint}
              value={comment}
              onChange={(e) => setComment(e.target.value)}
              data-testid="annotation-comment"
              className="kv-annotation-field"
            />
          </div>
          <IonButton
            mode="md"
            aria-label={ANNOTATION_TEXTS.send}
            data-testid="annotation-send"
            disabled={sending}
            onClick={() => void onSend()}
            style={{ width: 48, height: 48, margin: 0, '--border-radius': '50%', '--background': appColors.secondaryColor.css, '--background-activated': appColors.secondaryColor.css, '--padding-start': '0', '--padding-end': '0', '--color': '#FFFFFF' } as CSSProperties}
          >
            <IonIcon slot="icon-only" icon={sendIcon} aria-hidden="true" style={{ color: '#FFFFFF' }} />
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** The field a text object is typed in, over the canvas while that text is being typed. */
function TextField({ controller, onFocusChange }: { controller: LayeredCanvasController; onFocusChange: (focused: boolean) => void }) {
  // Renders again on each controller change, which is how the field appears, follows the typed
  // text and goes away.
  useListenable(controller);
  const input = useRef<HTMLInputElement>(null);
  const editing = controller.editingText;
  const editingId = editing?.id ?? null;
  // Depends on the id and not on the text, so each newly edited object takes the focus once and a
  // keystroke does not ask for it again.
  useEffect(() => {
    if (editingId !== null) input.current?.focus();
  }, [editingId]);
  if (!editing) return null;
  return (
    <input
      ref={input}
      aria-label={ANNOTATION_TEXTS.text}
      data-testid="annotation-text-field"
      value={editing.text}
      onChange={(e) => controller.setEditingText(e.target.value)}
      onFocus={() => onFocusChange(true)}
      onBlur={() => {
        // Leaving the field is what ends the typing: the text settings are hidden, then the
        // controller finishes the object, dropping it if it is empty.
        onFocusChange(false);
        controller.endTextEditing();
      }}
      onKeyDown={(e) => {
        // Enter only blurs, so it ends the typing through the same handler as a tap elsewhere.
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      className="kv-annotation-text-field"
    />
  );
}

/** Pushes the annotation screen on `path` as a page and waits for its result (undefined after back). */
export async function pushChecklistAttachmentsEditScreen(navigator: NavigatorState, path: string, props: Omit<ChecklistAttachmentsEditScreenProps, 'file'> = {}): Promise<ChecklistAttachmentEditResultRouteModel | undefined> {
  const value = await navigator.push(pageRoute(() => <ChecklistAttachmentsEditScreen file={path} {...props} />, 'checklist-attachments-edit-screen'));
  // Going back closes the page without a result model, and any value of another kind is turned
  // into undefined as well.
  return value instanceof ChecklistAttachmentEditResultRouteModel ? value : undefined;
}
