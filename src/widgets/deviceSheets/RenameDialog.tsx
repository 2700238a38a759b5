import { useState } from 'react';
import { Colors } from '../kit/colors';
import { entryKey, updateEntryRecord } from '../device/DeviceList';
import type { DeviceRecord } from '../device/DeviceRecord';
import { PreferencesDataUtils } from '../device/PreferencesDataUtils';
import { h, sp, w } from '../kit/units';

interface Props {
  /** The stored record, as loaded. */
  record: DeviceRecord;
  /** Called after the new name is stored. */
  onChanged: () => void;
  close: () => void;
}

/**
 * Gives a camera another name. Only the element keyed by the record's `devicePath` changes, so
 * wired cameras (keyed by `deviceId`) keep theirs.
 */
export function RenameDialog({ record, onChanged, close }: Props) {
  const [text, setText] = useState('');

  const _clickDoneAction = async () => {
    // A blank field keeps the name the hint shows: one slip must not wipe it.
    if (text.trim() === '') {
      close();
      return;
    }
    try {
      await new PreferencesDataUtils().rewriteDeviceList((list) =>
        list.map((entry) =>
          entryKey(entry) === record.devicePath
            ? updateEntryRecord(entry, (stored) => {
                stored.deviceName = text;
              })
            : entry,
        ),
      );
    } catch (error) {
      // The list could not be read: the dialog stays open.
      console.debug('name not stored', error);
      return;
    }
    onChanged();
    close();
  };

  return (
    // A tap anywhere but the field and the buttons closes without saving.
    <div
      data-testid="rename-layer"
      onClick={(event) => {
        if (!(event.target instanceof Element) || !event.target.closest('input, button')) close();
      }}
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
    >
      <div
        style={{
          width: w(295),
          minHeight: h(216),
          boxSizing: 'border-box',
          padding: `${h(24)} ${w(24)} ${h(20)}`,
          borderRadius: w(20),
          background: Colors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'center',
        }}
      >
        <h2 style={{ margin: 0, fontFamily: 'DMSans-Bold', fontSize: sp(18), color: Colors.darkText }}>
          Rename Device
        </h2>
        <input
          type="text"
          autoFocus
          aria-label="Device name"
          placeholder={record.deviceName ?? ''}

          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Done and nothing else: the key must not go on to press the control focus returns to.
            event.preventDefault();
            void _clickDoneAction();
          }}
          style={{
            marginTop: h(24),
            height: h(44),
            borderRadius: w(10),
            border: `1px solid ${Colors.grey}`,
            textAlign: 'center',
            fontSize: sp(15),
            color: Colors.darkText,
            userSelect: 'text',
          }}
        />
        <div style={{ display: 'flex', gap: w(12), marginTop: h(28) }}>
          <button
            type="button"
            onClick={close}
            style={{
              flex: 1,
              height: h(44),
              borderRadius: w(22),
              background: '#F1F2F7',
              color: Colors.grey,
              fontSize: sp(15),
            }}
          >
            Cancel
          </button>
          <button
            type="button"
            onClick={() => void _clickDoneAction()}
            style={{
              flex: 1,
              height: h(44),
              borderRadius: w(22),
              background: Colors.violet,
              color: Colors.white,
              fontFamily: 'DMSans-Bold',
              fontSize: sp(15),
            }}
          >
            Done
          </button>
        </div>
      </div>
    </div>
  );
}
