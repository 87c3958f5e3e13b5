// One slider of the drawing tools: a named Ionic range that reports each move as a number. Its look
// (track, knob colour, size) is the caller's.
import type { CSSProperties } from 'react';
import { IonRange } from './ionic/ion_range';

export interface LabelledRangeProps {
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
  onChange: (value: number) => void;
  style?: CSSProperties;
}

export function LabelledRange({ label, min, max, step, value, onChange, style }: LabelledRangeProps) {
  return <IonRange aria-label={label} min={min} max={max} step={step} value={value} onIonInput={(e) => onChange(Number(e.detail.value))} style={style} />;
}
