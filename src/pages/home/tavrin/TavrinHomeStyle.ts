import { TAVRIN_BAR_GRADIENT } from '../../../components/header/TitleHeaderTavrin';

/** The edition's vertical gradient of title bars, the home's bottom bar and cards. */
export const TAVRIN_GRADIENT = TAVRIN_BAR_GRADIENT;
/** The light grey under the home's tabs. */
export const HOME_BACKGROUND = '#F2F2F5';
