import { useState } from 'react';
import { AssetImage } from './AssetImage';
import { w } from './units';

interface Props {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What it ticks, for screen readers; "Select" unless said. */
  label?: string;
  /** Side of its square hit area in design units. */
  size?: number;
}

/** A selection mark; each tap flips it and reports the new value. A new `value` from above wins. */
export function CheckBoxs({ value, onChanged, label = 'Select', size = 70 }: Props) {
  const [checked, setChecked] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setChecked(value);
  }
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={() => {
        const next = !checked;
        setChecked(next);
        onChanged(next);
      }}
      style={{ width: w(size), height: w(size), display: 'grid', placeItems: 'center' }}
    >
      <AssetImage name={checked ? 'active.svg' : 'empty.svg'} width={w(20)} height={w(20)} />
    </button>
  );
}
