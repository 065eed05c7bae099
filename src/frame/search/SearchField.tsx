import { useCallback, useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha, useTheme } from '@mui/material/styles';
import { useHolder } from '../../core';
import { MATERIAL_ICONS, MaterialIcon } from '../icons';
import { useSearchField } from './searchScope';

/** Receives every query the person types; the page decides what to do with it. */
export type QueryHandler = (query: string) => void;

/** The single-line search field of the search bar, using the page's field state and focus. */
export function SearchField({ onQuery }: { onQuery: QueryHandler }) {
  const field = useSearchField();
  const state = useHolder(field);
  const theme = useTheme();
  const [text, setText] = useState('');
  const handler = useRef(onQuery);
  useEffect(() => {
    handler.current = onQuery;
  });

  // However the bar closes (its buttons, back, the page), the next search starts empty.
  useEffect(
    () =>
      field.subscribe((value) => {
        if (value.kind !== 'closed') return;
        setText('');
        handler.current('');
      }),
    [field],
  );
  // The field may only become focusable once the bar is shown.
  useEffect(() => {
    if (state.kind === 'open') state.focus.focusIfRequested();
  }, [state]);

  const attach = useCallback(
    (input: HTMLInputElement | null) => field.focus.attach(input),
    [field],
  );
  const primary = theme.palette.primary.main;

  return (
    <OutlinedInput
      fullWidth
      notched={false}
      placeholder="Search"
      value={text}
      inputRef={attach}
      inputProps={{ 'aria-label': 'Search' }}
      onChange={(event) => {
        setText(event.target.value);
        onQuery(event.target.value);
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          edge="start"
          onClick={() => {
            setText('');
            onQuery('');
            field.close();
          }}
        >
          <MaterialIcon codePoint={MATERIAL_ICONS.arrowBack} color={primary} mirrorInRtl />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          edge="end"
          onClick={() => {
            onQuery(text);
            field.close();
          }}
        >
          <MaterialIcon codePoint={MATERIAL_ICONS.search} color={primary} />
        </IconButton>
      }
      sx={{
        height: '100%',
        borderRadius: '4px',
        bgcolor: 'background.default',
        '& fieldset': { border: 'none' },
        '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
      }}
    />
  );
}
