import { useEffect, useRef, useState } from 'react';
import type { Asset } from '../../platform/PhotoAlbum';
import { captureLabel } from '../captures/captureLabel';
import { showBottomSheet } from '../kit/DialogHost';
import { SheetHandle } from '../kit/SheetHandle';
import { Toast } from '../kit/Toast';
import { h, sp, w } from '../kit/units';
import { NOTES_UNAVAILABLE_TEXT, NoteBook } from '../captures/NoteBook';
import { checkNote, checkTag, NOTE_MAX_LENGTH, SUGGESTED_TAGS, tagKey } from '../captures/noteRules';
import './notes.css';

interface Draft {
  text: string;
  tags: string[];
}

interface Props {
  asset: Asset;
  draft: Draft;
  /** The tags the user can pick: the suggested ones and those in use. */
  offered: readonly string[];
  unavailable: boolean;
  close: () => void;
}

/** The note and tags of one capture; what is written is saved when the sheet closes. */
function NoteSheet({ asset, draft, offered, unavailable, close }: Props) {
  const [text, setText] = useState(draft.text);
  const [tags, setTags] = useState(draft.tags);
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string | null>(null);
  const area = useRef<HTMLTextAreaElement>(null);
  useEffect(() => area.current?.focus(), []);
  // The draft is what the sheet's closing saves, however it closes.
  draft.text = text;
  draft.tags = tags;

  const toggle = (tag: string) =>
    setTags((list) =>
      list.some((t) => tagKey(t) === tagKey(tag))
        ? list.filter((t) => tagKey(t) !== tagKey(tag))
        : [...list, tag],
    );
  const add = () => {
    const checked = checkTag(typed);
    if (!checked.ok) return setError(checked.message);
    setError(null);
    setTyped('');
    if (!tags.some((t) => tagKey(t) === tagKey(checked.tag))) setTags([...tags, checked.tag]);
  };
  const done = () => {
    const checked = checkNote(text, tags);
    if (!checked.ok) return setError(checked.message);
    close();
  };
  const chips = [...offered];
  for (const tag of tags) if (!chips.some((t) => tagKey(t) === tagKey(tag))) chips.push(tag);

  return (
    <div className="note-sheet" style={{ padding: `${h(10)} ${w(20)} ${h(20)}`, gap: h(8) }}>
      <SheetHandle close={close} />
      <h2 id="note-sheet-title" style={{ fontSize: sp(16) }}>
        Note
      </h2>
      <p className="note-sheet-count" style={{ fontSize: sp(12), textAlign: 'center' }}>
        {captureLabel(asset)}
      </p>
      {unavailable ? (
        <p className="note-sheet-error" role="alert" style={{ fontSize: sp(13) }}>
          {NOTES_UNAVAILABLE_TEXT}
        </p>
      ) : (
        <>
          <textarea
            ref={area}
            aria-label="Note text"
            aria-describedby="note-sheet-count"
            value={text}
            rows={5}
            onChange={(event) => setText(event.target.value)}
            style={{ padding: w(8), fontSize: sp(14) }}
          />
          <p
            id="note-sheet-count"
            className="note-sheet-count"
            style={{ fontSize: sp(12), color: text.trim().length > NOTE_MAX_LENGTH ? '#b3261e' : undefined }}
          >
            {text.trim().length} / {NOTE_MAX_LENGTH}
          </p>
          <div className="note-sheet-tags" role="group" aria-label="Tags" style={{ gap: w(6) }}>
            {chips.map((tag) => (
              <button
                key={tagKey(tag)}
                type="button"
                className="note-chip"
                aria-pressed={tags.some((t) => tagKey(t) === tagKey(tag))}
                onClick={() => toggle(tag)}
                style={{ padding: `${h(5)} ${w(10)}`, fontSize: sp(13) }}
              >
                {tag}
              </button>
            ))}
          </div>
          <div className="note-sheet-add" style={{ gap: w(8) }}>
            <input
              aria-label="New tag"
              placeholder="New tag"
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                event.preventDefault();
                add();
              }}
              style={{ padding: `0 ${w(8)}`, height: h(34), fontSize: sp(14) }}
            />
            <button type="button" onClick={add} style={{ padding: `0 ${w(12)}`, fontSize: sp(14) }}>
              Add tag
            </button>
          </div>
          {error && (
            <p className="note-sheet-error" role="alert" style={{ fontSize: sp(13) }}>
              {error}
            </p>
          )}
        </>
      )}
      <button
        type="button"
        className="note-sheet-done"
        onClick={done}
        style={{ height: h(42), fontSize: sp(15) }}
      >
        Done
      </button>
    </div>
  );
}

/** Opens the note of the capture; resolves once the sheet has closed and the note is saved. */
export async function showNoteSheet(asset: Asset): Promise<void> {
  const notes = NoteBook.shared;
  await notes.load();
  const unavailable = notes.state.value.status === 'failed';
  const note = notes.noteFor(asset);
  const draft: Draft = { text: note?.text ?? '', tags: [...(note?.tags ?? [])] };
  const offered: string[] = [...SUGGESTED_TAGS];
  for (const tag of notes.tagsInUse()) if (!offered.some((t) => tagKey(t) === tagKey(tag))) offered.push(tag);
  await showBottomSheet(
    (close) => (
      <NoteSheet asset={asset} draft={draft} offered={offered} unavailable={unavailable} close={close} />
    ),
    { barrierDismissible: true, label: 'Note' },
  );
  if (unavailable) return;
  if (draft.text === (note?.text ?? '') && draft.tags.join('\n') === (note?.tags ?? []).join('\n')) return;
  const answer = notes.save(asset, draft.text, draft.tags);
  // Closed another way than "Done" with a note that cannot be kept: say why, as "Done" would.
  if (!answer.ok) Toast(answer.message);
}
