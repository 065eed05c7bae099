import { useEffect, useState } from 'react';
import Typography from '@mui/material/Typography';
import type { EmbeddedPlayerController, YoutubeError } from '../embedded';

/** The player's error, or 'none'; it lasts until a video plays. */
export function usePlayerError(controller: EmbeddedPlayerController): YoutubeError {
  const [error, setError] = useState(() => controller.value.error);
  useEffect(() => {
    const subscription = controller.listen((value) => setError(value.error));
    return () => subscription.cancel();
  }, [controller]);
  return error;
}

const CANNOT_PLAY = 'This video cannot be played here';

/** Why the player gave up, in the words of YouTube's error codes. */
function playerErrorText(error: YoutubeError): string {
  switch (error) {
    case 'invalidParam':
      return `${CANNOT_PLAY}: its address is not valid.`;
    case 'html5Error':
      return `${CANNOT_PLAY}: the player cannot play it on this device.`;
    case 'videoNotFound':
    case 'cannotFindVideo':
      return `${CANNOT_PLAY}: it was removed or made private.`;
    case 'notEmbeddable':
    case 'sameAsNotEmbeddable':
      return `${CANNOT_PLAY}: its owner allows it only on YouTube.`;
    default:
      return `${CANNOT_PLAY}.`;
  }
}

/** A line under the player while it reports an error; nothing otherwise. */
export function PlayerErrorLine({ controller }: { controller: EmbeddedPlayerController }) {
  const error = usePlayerError(controller);
  if (error === 'none') return null;
  return (
    <Typography
      role="alert"
      variant="body2"
      color="error"
      style={{ padding: '8px 16px', flex: 'none' }}
    >
      {playerErrorText(error)}
    </Typography>
  );
}
