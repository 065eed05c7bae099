import { arEG, faIR, heIL, psAF, urPK } from '@mui/material/locale';

// The UI kit's own texts for the right-to-left languages the app follows, in their own chunk.
export const KIT_TEXTS = { ar: arEG, fa: faIR, he: heIL, ps: psAF, ur: urPK } as const;
