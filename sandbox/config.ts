/** The base path of the local server type: the app's local URL is this bare path on the same origin. */
export const LOCAL_BASE_PATH = '/QuorvelMelaka';
export const MODULE_SERVLET = `${LOCAL_BASE_PATH}/module-servlet`;
/** Largest request body the sandbox reads. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
