import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from '../config';
import { useFrame } from './frameContext';

/** The pop-up menu of the app bar's actions that found no room in the bar. */
export function OverflowMenu({
  actions,
  anchor,
  onClose,
}: {
  actions: readonly AppBarAction[];
  anchor: HTMLElement | null;
  onClose: () => void;
}) {
  const { pageContext } = useFrame();
  const { direction } = useTheme();
  const end = direction === 'rtl' ? 'left' : 'right';
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: end }}
      transformOrigin={{ vertical: 'top', horizontal: end }}
      slotProps={{ paper: { sx: { mt: '50px', bgcolor: 'background.default' } } }}
    >
      {actions.map((action, index) => (
        <MenuItem
          key={index}
          onClick={() => {
            onClose();
            action.onSelected(pageContext);
          }}
        >
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
