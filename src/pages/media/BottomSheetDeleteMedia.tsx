import { useEffect, useRef } from 'react';
import { AssetImage } from '../../widgets/kit/AssetImage';
import { Colors } from '../../widgets/kit/colors';
import { h, sp, w } from '../../widgets/kit/units';
import { SheetHandle } from '../../widgets/kit/SheetHandle';

export const DELETE_MEDIA_QUESTION = 'Remove from device and from content gallery?';

interface Props {
  onDelete: () => void;
  close: () => void;
}

/** Asks before the ticked captures leave the phone; dismissing it does nothing. */
export function BottomSheetDeleteMedia({ onDelete, close }: Props) {
  const remove = useRef<HTMLButtonElement>(null);
  useEffect(() => remove.current?.focus(), []);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        padding: `${h(10)} ${w(24)} ${h(28)}`,
        background: Colors.white,
        borderRadius: `${w(24)} ${w(24)} 0 0`,
      }}
    >
      <SheetHandle close={close} />
      <h2
        style={{
          margin: `${h(18)} 0 0`,
          fontFamily: 'DMSans-Medium',
          fontSize: sp(15),
          color: Colors.grey,
          textAlign: 'center',
        }}
      >
        {DELETE_MEDIA_QUESTION}
      </h2>
      <button
        ref={remove}
        type="button"
        onClick={onDelete}
        style={{
          marginTop: h(20),
          width: '100%',
          height: h(48),
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          fontFamily: 'DMSans-Medium',
          fontSize: sp(16),
          color: Colors.red,
        }}
      >
        <AssetImage name="trash.svg" width={w(24)} height={w(24)} />
        Delete media
      </button>
    </div>
  );
}
