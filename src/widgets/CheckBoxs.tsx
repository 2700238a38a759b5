import { useState } from 'react';
import { AssetImage } from './AssetImage';
import { w } from './units';

interface Props {
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A selection mark; each tap flips it and reports the new value. */
export function CheckBoxs({ value, onChanged }: Props) {
  const [checked, setChecked] = useState(value);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label="Select"
      onClick={() => {
        const next = !checked;
        setChecked(next);
        onChanged(next);
      }}
      style={{ width: w(70), height: w(70), display: 'grid', placeItems: 'center' }}
    >
      <AssetImage name={checked ? 'active.svg' : 'empty.svg'} width={w(20)} height={w(20)} />
    </button>
  );
}
