// The form's small parts: a choice card that fills with the selection colour, a section heading,
// a location tile, and a picked photo's thumbnail read from the file store.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { FileStore } from '../../../platform/files/file_store';
import { assetUrl, ImagePreviewWithRemoveWidget } from '../../../widgets/common';
import { TICKET_ASSETS, TICKET_SELECTION_COLOR } from '../constants';
import './complaint_cards.css';

/**
 * Holds the presentational pieces of the complaint form. The heading, card and tile keep no state:
 * they draw what they are given and report taps through callbacks. The thumbnail is the exception,
 * since it reads its picture asynchronously and holds it until the key or store changes.
 */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <h2 className="kv-complaint-section" data-testid="complaint-section">
      {children}
    </h2>
  );
}

/**
 * The caller's style is spread last, so it overrides the defaults: a passed padding of 12 replaces
 * the 8 here. A background passed that way would also hide the selection colour. The selected
 * state is exposed through aria-pressed as well, so it does not depend on colour alone.
 */
export function ChoiceCard({ selected, onTap, children, style, testId }: { selected: boolean; onTap: () => void; children: ReactNode; style?: CSSProperties; testId: string }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      style={{
        background: selected ? TICKET_SELECTION_COLOR : '#FFFFFF',
        color: '#000000',
        border: '1px solid #D6D6D6',
        borderRadius: 8,
        padding: 8,
        fontSize: 13,
        cursor: 'pointer',
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The aria-label joins the level and its current text, for example "Floor: Second", because the
 * visible text alone does not say which level it belongs to. The picture and the arrow are
 * decorative and are kept out of the accessible name.
 */
export function LocationTile({ label, text, onTap, testId }: { label: string; text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={`${label}: ${text}`}
      onClick={onTap}
      className="kv-complaint-location"
    >
      <img src={assetUrl(TICKET_ASSETS.location)} alt="" width={18} height={18} />
      <span data-testid={`${testId}-text`} className="kv-one-line kv-complaint-location-text">
        {text}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="kv-complaint-location-icon" />
    </button>
  );
}

/** A picked photo, 60 × 80, with the red remove button; the picture comes from the file store. */
export function StoredImageThumbnail({ fileKey, files, onRemove, label }: { fileKey: string; files: Pick<FileStore, 'read'>; onRemove: () => void; label: string }) {
  // Null stands for both a read still under way and a failed one, and the placeholder is drawn in
  // either case.
  const [blob, setBlob] = useState<Blob | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, so an old read cannot be mistaken for the current
    // one.
    let live = true;
    // A failed read clears the picture, so one loaded for an earlier key does not stay under the
    // new key. The rejection is handled here and goes no further.
    files.read(fileKey).then(
      (b) => live && setBlob(b),
      () => live && setBlob(null),
    );
    // Runs when the key or store changes and on unmount. If the key goes from "a" to "b" and the
    // read of "a" finishes last, its result is dropped and "b" stays on show.
    return () => {
      live = false;
    };
  }, [fileKey, files]);
  return (
    <div data-testid="complaint-photo" data-file={fileKey} role="group" aria-label={label} className="kv-complaint-photo">
      {blob ? <ImagePreviewWithRemoveWidget file={blob} onRemove={onRemove} width={60} height={80} removeColor="#D32F2F" removeLabel={`Remove ${label}`} /> : <div className="kv-complaint-photo-place" />}
    </div>
  );
}
