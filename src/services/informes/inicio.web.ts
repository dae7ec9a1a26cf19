// In the browser the crash-report SDK comes with the first report: downloading it at start would
// compete with the first screen's own scripts.
export const EMPEZAR_CON_LA_APP = false;
