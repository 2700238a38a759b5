import { useEffect, useRef } from 'react';
import { Colors } from './colors';
import { h, sp, w } from './units';

interface Props {
  title: string;
  /** Id of its explaining line, for the dialog host's `describedBy`. */
  textId: string;
  /** 1 when the user confirms with "Delete". */
  onSelect: (item: number) => void;
  close: () => void;
}

/** "Delete" or "Cancel" under a title; focus starts on "Cancel", and each action closes it first. */
export function DeleteQuestionDialog({ title, textId, onSelect, close }: Props) {
  const cancel = useRef<HTMLButtonElement>(null);
  useEffect(() => cancel.current?.focus(), []);

  const _clickItemsAction = (item: number) => {
    close();
    if (item === 1) onSelect(1);
  };

  return (
    <div
      style={{
        width: w(240),
        minHeight: h(202),
        boxSizing: 'border-box',
        padding: `${h(28)} ${w(20)} ${h(16)}`,
        borderRadius: w(16),
        background: Colors.white,
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <h2 style={{ margin: 0, fontFamily: 'DMSans-Bold', fontSize: sp(18), color: Colors.darkText }}>
        {title}
      </h2>
      <p id={textId} style={{ margin: `${h(10)} 0 0`, fontSize: sp(13), color: Colors.grey }}>
        If you don&apos;t wish to delete, then select cancel.
      </p>
      <button
        type="button"
        onClick={() => _clickItemsAction(1)}
        style={{
          marginTop: h(18),
          height: h(36),
          width: '100%',
          fontFamily: 'DMSans-Bold',
          fontSize: sp(16),
          color: Colors.red,
        }}
      >
        Delete
      </button>
      <button
        ref={cancel}
        type="button"
        onClick={() => _clickItemsAction(2)}
        style={{ height: h(36), width: '100%', fontSize: sp(15), color: Colors.grey }}
      >
        Cancel
      </button>
    </div>
  );
}
