// In the browser every tab visited is a step of the history, so back and forward go through them.
export const HISTORIAL_DE_PESTANIAS = 'history' as const;
