import createCache from '@emotion/cache';
import { arEG, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import './rightToLeft.css';

// What only a right-to-left language needs, in a chunk of its own.

/** MUI's own texts for the right-to-left languages the app follows. */
export const KIT_TEXTS = { ar: arEG, fa: faIR, he: heIL, ps: psAF, ur: urPK } as const;

/** Styles mirrored for a right-to-left layout. */
export const styleCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
