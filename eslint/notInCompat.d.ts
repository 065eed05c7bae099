export declare const NOT_IN_COMPAT: Record<'react' | 'react-dom' | 'react-dom/client', string[]>;
