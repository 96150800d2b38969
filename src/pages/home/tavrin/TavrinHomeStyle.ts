/** The edition's vertical gradient of title bars, the home's bottom bar and cards. */
export const TAVRIN_GRADIENT = 'linear-gradient(to bottom, #371BA6, #5B2483)';
/** The light grey under the home's tabs. */
export const HOME_BACKGROUND = '#F2F2F5';
