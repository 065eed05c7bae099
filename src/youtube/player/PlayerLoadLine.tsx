import { useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { useHolder } from '../../core';
import { SERVICE_ADDRESSES } from '../../config';
import { usePlatform, watchConnectivity } from '../../platform';
import type { EmbeddedPlayerController } from '../embedded';

const FAILED = 'The video player could not be loaded.';
const OFFLINE =
  'The video player could not be loaded: the device is offline. It loads by itself when the network is back.';

/**
 * A line under the player when YouTube's player did not load, with a way to try again;
 * offline, it tries again by itself once the network is back.
 */
export function PlayerLoadLine({ controller }: { controller: EmbeddedPlayerController }) {
  const { connectivity, hostProbe, clock } = usePlatform();
  const load = useHolder(controller.loading);
  // Whether the device was offline when this attempt failed.
  const [offlineAt, setOfflineAt] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (load.kind !== 'PlayerLoadFailed') return;
    let ended = false;
    let stopWatching: (() => void) | undefined;
    connectivity.current().then(
      (type) => {
        if (ended || type !== 'none') return;
        setOfflineAt(load.attempt);
        stopWatching = watchConnectivity(
          { connectivity, hostProbe, clock, probeUrl: SERVICE_ADDRESSES.probe },
          () => controller.retry(),
        );
      },
      () => {},
    );
    return () => {
      ended = true;
      stopWatching?.();
    };
  }, [load, connectivity, hostProbe, clock, controller]);

  if (load.kind !== 'PlayerLoadFailed') return null;
  return (
    <Alert
      severity="error"
      style={{ flex: 'none', borderRadius: 0 }}
      action={
        <Button color="inherit" size="small" onClick={() => controller.retry()}>
          Try again
        </Button>
      }
    >
      {offlineAt === load.attempt ? OFFLINE : FAILED}
    </Alert>
  );
}
