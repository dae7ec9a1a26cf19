// Phones draw the header's own title, which their system shortens to fit.
export const tituloDeCabecera = undefined;
