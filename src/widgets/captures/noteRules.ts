/** How long a note may be, in characters. */
export const NOTE_MAX_LENGTH = 4000;
/** How long one tag may be, in characters, once trimmed. */
export const TAG_MAX_LENGTH = 30;
/** How many tags one capture may have. */
export const TAGS_MAX = 12;
/** Tags offered on every capture, fitting what these cameras look at. */
export const SUGGESTED_TAGS = ['Left ear', 'Right ear', 'Before', 'After'] as const;

/** What a screen filters captures by: one tag or none, and a search over notes. */
export interface NoteFilter {
  readonly tag: string | null;
  readonly query: string;
}

export const NO_FILTER: NoteFilter = { tag: null, query: '' };

/** Tags match ignoring case. */
export const tagKey = (tag: string): string => tag.toLocaleLowerCase();

/** A tag as stored: trimmed, inner runs of space made one. */
export const cleanTag = (tag: string): string => tag.trim().replace(/\s+/g, ' ');

export type CheckedTag = { ok: true; tag: string } | { ok: false; message: string };

/** A tag the user typed: trimmed and bounded, or refused with its reason. */
export function checkTag(typed: string): CheckedTag {
  const tag = cleanTag(typed);
  if (tag === '') return { ok: false, message: 'A tag needs at least one letter.' };
  if (tag.length > TAG_MAX_LENGTH)
    return { ok: false, message: `A tag can have at most ${TAG_MAX_LENGTH} characters.` };
  return { ok: true, tag };
}

export type CheckedNote = { ok: true; text: string; tags: string[] } | { ok: false; message: string };

/** A note and its tags as they will be stored, or the reason they are refused. */
export function checkNote(text: string, tags: readonly string[]): CheckedNote {
  // Only the ends are trimmed: the lines the user wrote are theirs.
  const body = text.trim();
  if (body.length > NOTE_MAX_LENGTH)
    return {
      ok: false,
      message: `A note can have at most ${NOTE_MAX_LENGTH} characters; this one has ${body.length}.`,
    };
  const kept: string[] = [];
  const seen = new Set<string>();
  for (const typed of tags) {
    const checked = checkTag(typed);
    if (!checked.ok) return checked;
    if (seen.has(tagKey(checked.tag))) continue;
    seen.add(tagKey(checked.tag));
    kept.push(checked.tag);
  }
  if (kept.length > TAGS_MAX) return { ok: false, message: `A capture can have at most ${TAGS_MAX} tags.` };
  return { ok: true, text: body, tags: kept };
}
