import { useContext, useEffect, useSyncExternalStore } from 'react';
import { useDataStream } from '../../core/useDataStream';
import { PageEntryContext, useNavigator } from '../../route/NavigatorContext';
import type { ClipPlayer } from './ClipPlayer';

interface Props {
  player: ClipPlayer;
  /** The clip's file name in "assets/". */
  name: string;
}

/** The page's instruction clip, with the player's own controls; it loops while the page is open. */
export function StepClip({ player, name }: Props) {
  const state = useDataStream(player.dataStream);
  const navigator = useNavigator();
  const entry = useContext(PageEntryContext);
  const onTop = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => entry === null || navigator.top === entry,
  );
  useEffect(() => player.setActive(onTop), [player, onTop]);
  return (
    <video
      ref={player.attach}
      data-asset={`assets/${name}`}
      data-status={state?.status ?? 'loading'}
      aria-label="Instruction video"
      autoPlay
      loop
      playsInline
      controls
      preload="auto"
      style={{ width: '100%', height: '100%', objectFit: 'contain', background: '#000', display: 'block' }}
    />
  );
}
