// The small parts of the observation creation form: the chip grids and rows, the selector boxes,
// the read-only lines and a thumbnail of a photo kept in the file store.
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import type { FileStore } from '../../../platform/files/file_store';
import { ImagePreviewWithRemoveWidget } from '../../../widgets/common';
import { appColors } from '../../../core/themes/colors/app_colors';
import './create_observation.css';

export const SECONDARY = appColors.secondaryColor.css;

export function SectionLabel({ children }: { children: ReactNode }) {
  return <p className="kv-observation-form-label">{children}</p>;
}

export interface ChipEntry {
  key: string;
  name: string;
  selected: boolean;
  onTap: () => void;
}

/** A chip; `filled` for the location grids and activity rows, outlined for the item's choices. */
export function ChoiceChip({ entry, look, testId }: { entry: ChipEntry; look: 'filled' | 'unfilled' | 'outlined' | 'faint'; testId: string }) {
  const modifier = look === 'outlined' ? (entry.selected ? 'outlined-selected' : 'outlined') : entry.selected ? 'selected' : look;
  return (
    <button type="button" data-testid={testId} aria-pressed={entry.selected} title={entry.name} onClick={entry.onTap} className={`kv-observation-chip kv-observation-chip-${modifier}`}>
      {entry.name}
    </button>
  );
}

/** A grid scrolling sideways: one row for up to three chips, two rows from four. */
export function ChipGrid({ entries, label, testId }: { entries: readonly ChipEntry[]; label: string; testId: string }) {
  const rows = entries.length <= 3 ? 1 : 2;
  return (
    <div
      role="group"
      aria-label={label}
      data-testid={`${testId}-grid`}
      data-rows={rows}
      className="kv-observation-form-chip-grid"
      style={{ gridTemplateRows: `repeat(${rows}, auto)` }}
    >
      {entries.map((e) => (
        <ChoiceChip key={e.key} entry={e} look="unfilled" testId={testId} />
      ))}
    </div>
  );
}

/** One row of chips scrolling sideways. */
export function ChipRow({ entries, label, testId, look }: { entries: readonly ChipEntry[]; label: string; testId: string; look: 'filled' | 'outlined' | 'faint' }) {
  return (
    <div role="group" aria-label={label} className="kv-observation-form-chip-row">
      {entries.map((e) => (
        <div key={e.key} className="kv-observation-form-chip-cell">
          <ChoiceChip entry={e} look={look} testId={testId} />
        </div>
      ))}
    </div>
  );
}

/** A tappable underlined line with its text in grey and a drop-down arrow. */
export function SelectorBox({ text, onTap, testId, label }: { text: string; onTap: () => void; testId: string; label: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={`${label}: ${text}`}
      onClick={onTap}
      className="kv-observation-form-selector"
    >
      <span className="kv-observation-form-selector-text">{text}</span>
      <IonIcon icon={chevronDown} aria-hidden="true" className="kv-observation-form-selector-arrow" />
    </button>
  );
}

export function ReadOnlyLine({ label, value, testId }: { label: string; value: string | null; testId: string }) {
  return (
    <p data-testid={testId} className="kv-observation-form-read-only">
      <b>{label}</b>
      {value ?? ''}
    </p>
  );
}

/** A photo of the file store as a square thumbnail with its remove button. */
export function StoredPhotoThumbnail({ fileKey, files, label, onOpen, onRemove }: { fileKey: string; files: Pick<FileStore, 'read'>; label: string; onOpen: () => void; onRemove: () => void }) {
  const [blob, setBlob] = useState<Blob | null>(null);
  useEffect(() => {
    let live = true;
    files.read(fileKey).then(
      (b) => live && setBlob(b),
      () => live && setBlob(null),
    );
    return () => {
      live = false;
    };
  }, [fileKey, files]);
  return (
    <div data-testid="observation-photo" data-file={fileKey} className="kv-observation-form-photo">
      <button type="button" aria-label={`Open ${label}`} onClick={onOpen} className="kv-observation-form-photo-open" />
      {blob ? <ImagePreviewWithRemoveWidget file={blob} onRemove={onRemove} removeLabel={`Remove ${label}`} /> : <div className="kv-observation-form-photo-place" />}
    </div>
  );
}
