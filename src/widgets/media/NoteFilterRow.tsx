import { sp, w, h } from '../kit/units';
import { NOTES_UNAVAILABLE_TEXT, type NoteBookState } from '../captures/NoteBook';
import { tagKey, type NoteFilter } from '../captures/noteRules';
import './notes.css';

interface Props {
  filter: NoteFilter;
  onChange: (filter: NoteFilter) => void;
  state: NoteBookState;
  /** The tags in use, to filter by. */
  tags: readonly string[];
  /** Whether any capture has a note; without one (and no filter set) the row stays away. */
  anyNotes: boolean;
  dark?: boolean;
}

/** Above a grid of captures: all of them or one tag's, and a search over their notes. */
export function NoteFilterRow({ filter, onChange, state, tags, anyNotes, dark = false }: Props) {
  const className = `note-filter${dark ? ' note-filter--dark' : ''}`;
  if (state.status === 'failed')
    return (
      <p className={`${className} note-filter-failed`} role="status" style={{ fontSize: sp(12) }}>
        {NOTES_UNAVAILABLE_TEXT}
      </p>
    );
  const filtering = filter.tag !== null || filter.query !== '';
  if (!anyNotes && !filtering) return null;
  const choose = (tag: string | null) => onChange({ ...filter, tag });
  return (
    <div className={className} style={{ padding: `${h(6)} ${w(16)}`, gap: h(6) }}>
      <input
        type="search"
        className="note-filter-search"
        aria-label="Search notes"
        placeholder="Search notes"
        value={filter.query}
        onChange={(event) => onChange({ ...filter, query: event.target.value })}
        style={{ height: h(32), padding: `0 ${w(10)}`, fontSize: sp(14) }}
      />
      <div className="note-filter-tags" role="group" aria-label="Filter by tag" style={{ gap: w(6) }}>
        <button
          type="button"
          aria-pressed={filter.tag === null}
          onClick={() => choose(null)}
          style={{ padding: `${h(4)} ${w(10)}`, fontSize: sp(13) }}
        >
          All
        </button>
        {tags.map((tag) => {
          const on = filter.tag !== null && tagKey(filter.tag) === tagKey(tag);
          return (
            <button
              key={tagKey(tag)}
              type="button"
              aria-pressed={on}
              onClick={() => choose(on ? null : tag)}
              style={{ padding: `${h(4)} ${w(10)}`, fontSize: sp(13) }}
            >
              {tag}
            </button>
          );
        })}
      </div>
    </div>
  );
}
