/*
 * Renders a button that opens a menu of eight playback rates and hands the chosen one to the
 * player. Opening stores the clicked element in state, which re-renders the component and so reads
 * the player's current rate afresh. No copy of the choice is held here: the ticked row comes from
 * what the controller reports.
 */
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { MATERIAL_GLYPHS } from '../../config';
import { MaterialIcon } from '../../frame';
import type { EmbeddedPlayerController } from '../embedded';

/**
 * Menu rows from slowest to fastest. The label doubles as the React key, so labels must stay
 * unique.
 */
const SPEEDS: readonly [label: string, rate: number][] = [
  ['0.25x', 0.25],
  ['0.5x', 0.5],
  ['0.75x', 0.75],
  ['Normal', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['1.75x', 1.75],
  ['2x', 2.0],
];

// Material's "check" icon, drawn here: the icon font ships only the glyphs it needs.
const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

export function PlaybackSpeedButton({ controller }: { controller: EmbeddedPlayerController }) {
  // Holds both the menu's position and whether it is open: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The rate the player last reported, read as the menu opens.
  const current = controller.value.playbackRate;
  return (
    <>
      <Tooltip title="Change playback speed">
        <ButtonBase
          aria-label="Change playback speed"
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          style={{ padding: 8, borderRadius: 4 }}
        >
          <MaterialIcon codePoint={MATERIAL_GLYPHS.speed} />
          <Typography variant="body2" component="span" style={{ marginLeft: 5 }}>
            Playback speed
          </Typography>
        </ButtonBase>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        {SPEEDS.map(([label, rate]) => {
          // Exact equality, so a reported 1.5 ticks "1.5x", while a rate outside the table ticks
          // no row.
          const checked = rate === current;
          return (
            <MenuItem
              key={label}
              role="menuitemradio"
              aria-checked={checked}
              selected={checked}
              style={{ height: 48 }}
              onClick={() => {
                // Closing does not wait for the player to confirm the new rate.
                setAnchor(null);
                controller.setPlaybackRate(rate);
              }}
            >
              <ListItemIcon>
                {checked && (
                  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
                    <path d={CHECK_PATH} fill="currentColor" />
                  </svg>
                )}
              </ListItemIcon>
              {label}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
