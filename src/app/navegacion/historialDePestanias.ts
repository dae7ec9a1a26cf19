// On phones the back button from any tab goes to the first one, as the tabs library does unless told.
export const HISTORIAL_DE_PESTANIAS = 'firstRoute' as const;
