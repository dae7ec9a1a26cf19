// Phones draw their own back button, labelled "Volver" through the header's back title.
export const botonVolver = undefined;
