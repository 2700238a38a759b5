import { Colors } from './colors';

interface Props {
  selected: boolean;
  size: string;
}

/** The round marker of a catalogue choice: a violet disc with a white check, or an empty grey ring. */
export function SelectionMarker({ selected, size }: Props) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: size, height: size, flex: 'none', display: 'block' }}
      aria-hidden="true"
      data-testid={selected ? 'marker-selected' : 'marker-empty'}
    >
      {selected ? (
        <>
          <circle cx="12" cy="12" r="11" fill={Colors.violet} />
          <path
            d="M7 12.5l3.2 3.2L17 9"
            fill="none"
            stroke={Colors.white}
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.5" fill="none" stroke="#D5DCE4" strokeWidth="2" />
      )}
    </svg>
  );
}
